import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/request'
import type { ScanOutcome } from '@/platform/scanner'
import { toast } from '@/platform/ui'
import HeaderGroupItem from './header-group-item.vue'
import type { PersonalGroupInfo } from './home-types'
import { fakeGateway, openedPages, settle, startPageStack } from './test-support'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }))

const scan = vi.hoisted(() => ({ next: undefined as ScanOutcome | undefined }))
vi.mock('@/platform/scanner', () => ({ scanCode: () => Promise.resolve(scan.next) }))

type Header = { setPersonGroupInfo(record: PersonalGroupInfo): void }

function mountHeader(record?: PersonalGroupInfo) {
  const wrapper = mount(HeaderGroupItem)
  if (record) (wrapper.vm as unknown as Header).setPersonGroupInfo(record)
  return wrapper
}

const lastPage = () => openedPages().at(-1)
const toasts = () => vi.mocked(toast).mock.calls.map(([title]) => title)

describe('header-group-item', () => {
  beforeEach(() => {
    startPageStack()
    fakeGateway()
    vi.mocked(toast).mockClear()
  })
  afterEach(() => setTransport(undefined))

  async function scanWith(outcome: ScanOutcome) {
    scan.next = outcome
    const wrapper = mountHeader()
    await wrapper.find('.header-group__scan').trigger('click')
    await settle()
  }

  it('opens the enrolment introduction for a scanned doctor code, the id as a plain value', async () => {
    await scanWith({ status: 'scanned', text: '{"doctorId":12,"dept_id":"7"}' })
    expect(lastPage()).toEqual({ route: 'pages/homePackage/filing/what-join-group', options: { doctor_id: '12' } })
  })

  it.each(['https://example.com/?doctorId=12', '{"doctorId":"12&backHome=1"}'])('refuses the scanned text %s', async (text) => {
    await scanWith({ status: 'scanned', text })
    expect(toasts()).toEqual(['二维码错误、请重新检查'])
    expect(lastPage()?.route).toBe('pages/tabbar/home')
  })

  it.each<ScanOutcome>([{ status: 'cancelled' }, { status: 'unavailable', errMsg: 'scanCode:fail not supported' }])('does nothing for a scan that ends %o', async (outcome) => {
    await scanWith(outcome)
    expect(toasts()).toEqual([])
    expect(openedPages()).toHaveLength(1)
  })

  it.each([
    ['the number 20', { groupStatus: 20 }, 'pages/homePackage/pre-consultation/index'],
    ['the text "20"', { groupStatus: '20', departName: '内分泌代谢科' }, 'pages/homePackage/pre-consultation/index'],
    ['a pending doctor help', { groupStatus: '20', helpStatus: '1' }, 'pages/agednessPackage/home/join-group/doctor-help/result']
  ])('contacts the doctor for %s', async (_case, record, route) => {
    const wrapper = mountHeader(record)
    await settle()
    await wrapper.find('.header-group__contact').trigger('click')
    await settle()
    expect(lastPage()?.route).toBe(route)
  })

  it('sends a patient not enrolled to the introduction without a toast from "过去看看"', async () => {
    const wrapper = mountHeader({ groupStatus: '10' })
    await settle()
    expect(wrapper.text()).toContain('快来看看和你匹配的组别吧~')
    await wrapper.find('.header-group__go').trigger('click')
    await settle()
    expect(lastPage()?.route).toBe('pages/homePackage/filing/what-join-group')
    expect(toasts()).toEqual([])
  })

  it('opens the sleep page for 睡眠 and the sign page for the other tools', async () => {
    const wrapper = mountHeader({ groupStatus: 20, departName: '内分泌代谢科' })
    await settle()
    await wrapper.find('[data-tool="睡眠"]').trigger('click')
    await wrapper.find('[data-tool="心率"]').trigger('click')
    await settle()
    expect(openedPages().slice(1)).toEqual([
      { route: 'pages/planPackage/monitor/sleep/index', options: { type: '5' } },
      { route: 'pages/planPackage/monitor/index', options: { type: '6' } }
    ])
  })

  it.each([
    ['the enrolled card for an enrolled patient', 20, 'enrolled'],
    ['the join card for a patient in no group', 10, 'join'],
    ['the join card for a form under audit', 15, 'join'],
    ['the enrolled card when nothing is stored yet', undefined, 'enrolled']
  ])('keeps the room of %s empty until the record comes', async (_case, stored, kind) => {
    if (stored === undefined) localStorage.removeItem('user_group_status')
    else localStorage.setItem('user_group_status', JSON.stringify(stored))
    const wrapper = mountHeader()
    const placeholder = wrapper.find('.header-group__card.is-pending')
    expect(placeholder.exists()).toBe(true)
    expect(placeholder.classes('header-group__card--enrolled')).toBe(kind === 'enrolled')
    expect(placeholder.attributes('aria-hidden')).toBe('true')
    expect(wrapper.find('[data-card]').exists()).toBe(false)
    ;(wrapper.vm as unknown as Header).setPersonGroupInfo({ groupStatus: 10, helpStatus: 0 } as PersonalGroupInfo)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.is-pending').exists()).toBe(false)
    expect(wrapper.find('[data-card="join"]').exists()).toBe(true)
    localStorage.removeItem('user_group_status')
  })
})
