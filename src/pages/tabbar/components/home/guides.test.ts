/*
 * Mounts the home tab's guides and popups and drives them through the methods they expose, then
 * checks what is drawn, emitted, stored and opened. Every test starts from a new page stack and a
 * fake gateway. Flags in storage link the steps, so several tests set them before mounting or read
 * them back after a click. A nextTick comes between a change made from outside and a look at the
 * page, since Vue draws later.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { nextTick } from 'vue'
import { utils } from '@/common/utils'
import { emit } from '@/platform/events'
import { setTransport } from '@/platform/request'
import JoinGroupPopup from '../join-group-popup/join-group-popup.vue'
import PlanGuide from '../plan-guide/plan-guide.vue'
import FirstGuide from './first-guide.vue'
import NewFeature from './new-feature.vue'
import RouseGuide from './rouse-guide.vue'
import { fakeGateway, openedPages, settle, startPageStack } from './test-support'

// Empty modules take the place of Vant's style entries, so that importing a component loads no
// styles in the test run.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The mounted wrapper's type does not list the exposed methods, hence the cast through unknown. A
 * misspelt method name passes the type check and fails only when the test runs.
 */
type Operations = Record<string, (...args: unknown[]) => void>
const operations = (wrapper: ReturnType<typeof mount>) => wrapper.vm as unknown as Operations
const stored = (key: string) => utils.getStorage(key)
/** which of the popup's three cards (Sign, Invite, Integral) are open */
const openCards = (popup: ReturnType<typeof mount>) => popup.findAllComponents(Popup).map((card) => card.props('show'))

beforeEach(() => {
  startPageStack()
  fakeGateway()
})
// This runs after a failed test too, so neither the fake transport nor a fake clock carries over
// into the next one.
afterEach(() => {
  setTransport(undefined)
  vi.useRealTimers()
})

describe('rouse-guide', () => {
  it('hides by itself 8 s after it opened', async () => {
    vi.useFakeTimers()
    const guide = mount(RouseGuide)
    operations(guide).openPopup()
    await nextTick()
    // Stopping 1 ms short and then stepping over the edge fixes the delay at exactly 8000 ms.
    vi.advanceTimersByTime(7999)
    await nextTick()
    expect(guide.find('.rouse-guide').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(guide.find('.rouse-guide').exists()).toBe(false)
  })

  // The first opening's timer would fire at 8000 ms. The hint is reopened at 5000 and looked at
  // again at 12000, where it must still show, and it goes at 13000. A timer left over from the
  // first opening would have hidden it too early.
  it('gives a reopened hint its full 8 s, whatever the earlier opening left running', async () => {
    vi.useFakeTimers()
    const guide = mount(RouseGuide)
    operations(guide).openPopup()
    vi.advanceTimersByTime(5000)
    operations(guide).openPopup()
    vi.advanceTimersByTime(7000)
    await nextTick()
    expect(guide.find('.rouse-guide').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(guide.find('.rouse-guide').exists()).toBe(false)
  })
})

describe('new-feature', () => {
  it('announces once per sign-in in the chain, and again for a push of the feature', async () => {
    const popup = mount(NewFeature)
    operations(popup).openPopup(true, true)
    await nextTick()
    expect(popup.text()).toContain('语音唤醒上新')
    expect(stored('isShowNewFun')).toBe(1)
    await popup.find('.new-feature__button').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)

    // The same arguments that opened the popup before now open nothing, with isShowNewFun already
    // stored as 1. The event below opens it in spite of that mark.
    operations(popup).openPopup(true, true)
    await nextTick()
    expect(popup.find('.new-feature').exists()).toBe(false)
    emit('openNewFun')
    await nextTick()
    expect(popup.find('.new-feature').exists()).toBe(true)
  })
})

describe('first-guide', () => {
  // Two taps on the button lead from step 1 to step 3, where the enrolment link is drawn for the
  // stored status 10. Taking the link must do three things: open the introduction, emit
  // showInviteTaskPopup once, and swap the stored flags so that show_home_guide no longer reads
  // true.
  it('offers quick enrolment on step 3 to a patient not enrolled, closing the guide for good', async () => {
    utils.setStorage('user_group_status', 10)
    utils.setStorage('show_home_guide', true)
    const guide = mount(FirstGuide)
    operations(guide).show()
    await nextTick()
    await guide.find('.guide-overlay__button').trigger('click')
    await guide.find('.guide-overlay__button').trigger('click')
    await guide.find('[data-guide-join]').trigger('click')
    await settle()
    expect(openedPages().at(-1)?.route).toBe('pages/homePackage/filing/what-join-group')
    expect(guide.emitted('showInviteTaskPopup')).toHaveLength(1)
    expect([stored('close_home_guide'), stored('show_home_guide')]).toEqual([true, ''])
  })

  it('shows no enrolment pictures to an enrolled patient', async () => {
    // The status is stored as text here and as a number in the test above, so the guide has to
    // cope with both forms.
    utils.setStorage('user_group_status', '20')
    const guide = mount(FirstGuide)
    operations(guide).show()
    await nextTick()
    await guide.find('.guide-overlay__button').trigger('click')
    await guide.find('.guide-overlay__button').trigger('click')
    // Checking the step first shows that the link is absent on step 3 itself, and not because the
    // guide stopped earlier.
    expect(guide.find('.first-guide').attributes('data-step')).toBe('3')
    expect(guide.find('[data-guide-join]').exists()).toBe(false)
  })
})

describe('plan-guide', () => {
  it('leaves step 1 for the plan tab, which goes on at step 2', async () => {
    const guide = mount(PlanGuide)
    operations(guide).show('1')
    await nextTick()
    await guide.find('.guide-overlay__button').trigger('click')
    await settle()
    expect(guide.find('.plan-guide').exists()).toBe(false)
    expect(stored('switch_plan_guide')).toBe(true)
    // Comparing the whole stack shows that the plan tab replaces the page the test started on and
    // is not opened on top of it.
    expect(openedPages()).toEqual([{ route: 'pages/tabbar/plan', options: {} }])
  })

  it('closes for good after step 3 or a skip', async () => {
    const guide = mount(PlanGuide)
    utils.setStorage('show_plan_guide', true)
    // Opening at step 2 is how the plan tab picks the guide up, so one tap reaches step 3 and the
    // next one ends it.
    operations(guide).show('2')
    await nextTick()
    await guide.find('.guide-overlay__button').trigger('click')
    expect(guide.find('.plan-guide').attributes('data-step')).toBe('3')
    await guide.find('.guide-overlay__button').trigger('click')
    expect(guide.find('.plan-guide').exists()).toBe(false)
    // Finishing sets the closing flag and leaves the other two reading as empty text, including
    // show_plan_guide, which was true at the start.
    expect([stored('close_plan_guide'), stored('show_plan_guide'), stored('switch_plan_guide')]).toEqual([true, '', ''])

    // An explicit show still opens the guide although close_plan_guide is already true; the
    // component does not refuse on that flag. A skip from step 1 also ends on the plan tab.
    operations(guide).show('1')
    await nextTick()
    await guide.find('.guide-overlay__skip').trigger('click')
    await settle()
    expect(guide.find('.plan-guide').exists()).toBe(false)
    expect(openedPages()).toEqual([{ route: 'pages/tabbar/plan', options: {} }])
  })
})

describe('join-group-popup', () => {
  it('starts the out-of-range line with the sign and opens the first enrolment step', async () => {
    const popup = mount(JoinGroupPopup)
    // The second argument is the measured sign, and it becomes the opening words of the card's
    // text.
    operations(popup).show('Sign', '血压')
    await nextTick()
    expect(openCards(popup)).toEqual([true, false, false])
    expect(popup.find('[data-kind="Sign"]').text()).toContain('血压已超出正常阈值范围，邀您入组定专属的健康管理计划')
    await popup.find('[data-kind="Sign"] .join-group-popup__button').trigger('click')
    await settle()
    // One tap gives one closePopup, and the card is shut by the time the enrolment page is on top.
    expect(popup.emitted('closePopup')).toHaveLength(1)
    expect(openCards(popup)).toEqual([false, false, false])
    expect(openedPages().at(-1)).toEqual({ route: 'pages/homePackage/filing/frist-step', options: {} })
  })

  it('closes on a tap of its mask, reporting the close', async () => {
    const popup = mount(JoinGroupPopup)
    operations(popup).show('Invite')
    await nextTick()
    await popup.find('.van-overlay').trigger('click')
    expect(popup.emitted('closePopup')).toHaveLength(1)
    expect(openCards(popup)).toEqual([false, false, false])
  })

  // The unknown kind leaves the Integral card open, and the close that follows reports once
  // without shutting that card. A host waiting for closePopup thus gets its event even when no
  // card was opened for the kind it asked for.
  it('opens nothing for an unknown kind, while its closes still report', async () => {
    const popup = mount(JoinGroupPopup)
    operations(popup).show('Integral')
    operations(popup).show('Other')
    await nextTick()
    operations(popup).close()
    await nextTick()
    expect(popup.emitted('closePopup')).toHaveLength(1)
    expect(openCards(popup)).toEqual([false, false, true])
  })
})
