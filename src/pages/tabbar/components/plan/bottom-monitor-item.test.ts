/*
 * Mounts the plan tab's monitor cards with the API and the router replaced, then drives them
 * through the exposed getNewestData. Most cases set both answers, refresh, wait for pending
 * promises and read the drawn cards or the recorded calls. They cover where a tap leads, how
 * readings and the fasting time are drawn, and what happens to malformed or late answers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BottomMonitorItem from './bottom-monitor-item.vue'

/**
 * vi.mock is moved above the imports, so what its factories return has to be created in
 * vi.hoisted, or it would not exist yet when the component loads.
 */
const api = vi.hoisted(() => ({
  apiListJava: {
    planApi: { newestData: vi.fn(), patientNewInfo: vi.fn() },
    burialPointStat: vi.fn()
  }
}))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/common/api', () => api)
vi.mock('@/platform/router', () => router)
// An empty module stands in for the countdown's style entry, so no stylesheet has to load in the
// test.
vi.mock('vant/es/count-down/style/index', () => ({}))

const { planApi, burialPointStat } = api.apiListJava
const answer = (data: unknown, code = 200) => Promise.resolve({ code, msg: '', data })

/**
 * Each row is built for a branch: a current reading with a time, an older one with a note, and a
 * heart rate with one word for each bar height.
 */
const NEWEST = [
  { name: '血糖', pathIndex: 1, signData: { maxValue: 6.8, unit: 'mmol/L', status: '偏低', isCurrent: true, time: '08:30', note: '' } },
  { name: '睡眠', pathIndex: 5, signData: { maxValue: 7.5, unit: '小时', dataMax: ['1', '0'], isCurrent: false, note: '昨天记录' } },
  { name: '心率', pathIndex: 6, signData: { maxValue: 58, unit: '次/分', dataMax: ['过低', '正常', '过快'] } }
]

function mountCards() {
  return mount(BottomMonitorItem, { global: { stubs: { MiniAreaChart: true, 'zel-image': true } } })
}

/**
 * Both answers must be set before the refresh starts; the flush afterwards lets remaining promise
 * callbacks run before the cards are read.
 */
async function refreshed(newest: unknown, dayInfo: unknown) {
  planApi.newestData.mockReturnValue(answer(newest))
  planApi.patientNewInfo.mockReturnValue(answer(dayInfo))
  const wrapper = mountCards()
  await (wrapper.vm as unknown as { getNewestData(): Promise<void> }).getNewestData()
  await flushPromises()
  return wrapper
}

const cardOf = (wrapper: ReturnType<typeof mountCards>, name: string) => wrapper.find(`.monitor-card[data-name="${name}"]`)

// Clears the recorded calls, so the call counts below belong to one test alone.
beforeEach(() => vi.clearAllMocks())

describe('bottom-monitor-item', () => {
  it('opens the recording page of each card by its path or name and posts the sign-entry point', async () => {
    const wrapper = await refreshed(NEWEST, [{ name: '喝水', value: '800' }])
    // Temperature is missing from NEWEST, so its card has no path and opens nothing. Water and
    // sports need no path: their pages are expected by name.
    const cases: Array<[string, string | undefined]> = [
      ['血糖', '/pages/planPackage/monitor/index?type=1'],
      ['睡眠', '/pages/planPackage/monitor/sleep/index?type=5'],
      ['心率', '/pages/planPackage/monitor/index?type=6'],
      ['体温', undefined],
      ['喝水', '/pages/planPackage/monitor/drink-water'],
      ['运动', '/pages/planPackage/monitor/sports']
    ]
    for (const [name, url] of cases) {
      // Without this, the calls of earlier taps would be compared with this card's single address.
      router.navigateTo.mockClear()
      await cardOf(wrapper, name).trigger('click')
      expect(router.navigateTo.mock.calls.map(([target]) => target)).toEqual(url ? [url] : [])
    }
    // The point is posted for the temperature tap too, although that tap opens no page.
    expect(burialPointStat).toHaveBeenCalledTimes(cases.length)
    expect(burialPointStat).toHaveBeenCalledWith('plan', '计划', '体征录入')
  })

  it('hands a tap on the fasting card to the page and opens nothing itself', async () => {
    const wrapper = await refreshed(NEWEST, [])
    await cardOf(wrapper, '轻断食').trigger('click')
    expect(wrapper.emitted('toIntroduce')).toHaveLength(1)
    expect(burialPointStat).toHaveBeenCalledWith('plan', '计划', '体征录入')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('draws the heart-rate bars of both low words and the last line by isCurrent', async () => {
    const wrapper = await refreshed(NEWEST, [])
    // The words 过低, 正常, 过快 give short, middle, tall, in the order of dataMax.
    expect(cardOf(wrapper, '心率').findAll('.bars__heart').map((bar) => bar.attributes('data-height'))).toEqual(['short', 'middle', 'tall'])
    // The glucose reading is current, so its time is shown; the sleep reading is not, so its note
    // is shown instead.
    expect(cardOf(wrapper, '血糖').find('.monitor-card__last').text()).toBe('08:30')
    expect(cardOf(wrapper, '睡眠').find('.monitor-card__last').text()).toBe('昨天记录')
    expect(cardOf(wrapper, '血糖').find('.status-bar__word.is-current').text()).toBe('偏低')
  })

  it('shows nine cards without records when both answers are no lists', async () => {
    const wrapper = await refreshed({ list: [] }, 'nothing')
    // An object and a string are not lists, so the nine built-in cards remain, each with its empty
    // state.
    expect(wrapper.findAll('.monitor-card')).toHaveLength(9)
    expect(wrapper.findAll('.monitor-card__empty')).toHaveLength(9)
  })

  it('counts the fasting time down, and shows neither label nor countdown with no time left', async () => {
    const running = await refreshed([], [{ name: '轻断食', value: '05:30:00', valueType: '1', valueName: '断食中' }])
    expect(cardOf(running, '轻断食').text()).toContain('断食剩余时间')
    // The clock may already have run for a moment, so 05:29:50 to 05:29:59 pass as well as
    // 05:30:00.
    expect(cardOf(running, '轻断食').find('.monitor-card__countdown').text()).toMatch(/^05:(30:00|29:5\d)$/)
    const ended = await refreshed([], [{ name: '轻断食', value: '00:00:00', valueType: '1', valueName: '断食中' }])
    // The whole text is just the card's name, which rules out a leftover label as well as a
    // countdown.
    expect(cardOf(ended, '轻断食').text()).toBe('轻断食')
  })

  it('drops the answers of a superseded refresh', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    // The first refresh hangs on a promise the test resolves by hand, while the second gets an
    // empty list at once.
    planApi.newestData.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockReturnValueOnce(answer([]))
    planApi.patientNewInfo.mockReturnValue(answer([]))
    const wrapper = mountCards()
    const cards = wrapper.vm as unknown as { getNewestData(): Promise<void> }
    const first = cards.getNewestData()
    // The second refresh finishes while the first is still waiting, which makes the first one
    // outdated.
    await cards.getNewestData()
    answerFirst({ code: 200, msg: '', data: NEWEST })
    await first
    await flushPromises()
    // NEWEST holds a glucose reading, so an empty card proves the late answer was not merged.
    expect(cardOf(wrapper, '血糖').find('.monitor-card__empty').exists()).toBe(true)
  })
})
