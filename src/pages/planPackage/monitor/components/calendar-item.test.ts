/*
 * Mounts the calendar against a mocked month request and checks which day it reports, which cells
 * carry marks and which months it asks for. Answers are queued on the shared `getDataOfMonth` mock
 * before mounting, because the calendar asks for its month as it opens. Promises are then flushed
 * so that the answer is drawn before the cells are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CalendarItem from './calendar-item.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ apiListJava: { planApi: { getDataOfMonth: vi.fn() } } }))
vi.mock('@/common/api', () => api)

const { getDataOfMonth } = api.apiListJava.planApi
const answer = (data: unknown) => ({ code: 200, msg: '', data })
const marks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-month="now"] .calendar-item__cell[data-day]').flatMap((cell) => (cell.find('.calendar-item__marks').text() ? [cell.attributes('data-day')] : []))

function mountCalendar(selectDate: string, joinType = '1') {
  return mount(CalendarItem, { props: { joinType, selectDate } })
}

// Forgets the recorded calls, so the list of queries checked in a test holds only its own.
beforeEach(() => vi.clearAllMocks())

describe('calendar-item', () => {
  it('reports the day it opens on, and a later day with no cell in the next month reports nothing', async () => {
    getDataOfMonth.mockResolvedValue(answer([]))
    const wrapper = mountCalendar('2025-03-31')
    await flushPromises()
    expect(wrapper.emitted('setSelectDay')).toEqual([['2025-03-31']])
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.calendar-item__month').text()).toBe('2025年 4月')
    // The selection stays on the 31st, which April lacks, so no cell is active and the report
    // count stays at one.
    expect(wrapper.findAll('.calendar-item__cell.is-active')).toHaveLength(0)
    expect(wrapper.emitted('setSelectDay')).toHaveLength(1)
    expect(getDataOfMonth.mock.calls.map(([query]) => query)).toEqual([
      { signType: '1', date: '2025-3' },
      { signType: '1', date: '2025-4' }
    ])
  })

  it('selects the tapped grey day in its own month', async () => {
    getDataOfMonth.mockResolvedValue(answer([]))
    const wrapper = mountCalendar('2025-03-12')
    await flushPromises()
    // the first row of March 2025 begins with 23 to 28 February
    await wrapper.findAll('[data-month="now"] .calendar-item__cell')[0].trigger('click')
    expect(wrapper.find('.calendar-item__month').text()).toBe('2025年 2月')
    expect(wrapper.emitted('setSelectDay')?.at(-1)).toEqual(['2025-02-23'])
  })

  it('draws the marks of a reload whole, so a day the answer no longer lists loses its mark', async () => {
    getDataOfMonth.mockResolvedValueOnce(answer([{ day: 9, text1: '1次' }, { day: 10, text1: '2次' }]))
    const wrapper = mountCalendar('2025-03-12')
    await flushPromises()
    expect(marks(wrapper)).toEqual(['9', '10'])
    getDataOfMonth.mockResolvedValueOnce(answer([{ day: 10, text1: '1次' }]))
    await (wrapper.vm as unknown as { getCalendarOfMonth(): Promise<void> }).getCalendarOfMonth()
    await flushPromises()
    expect(marks(wrapper)).toEqual(['10'])
    // Null data is no list of days, so the marks already drawn stay.
    getDataOfMonth.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await (wrapper.vm as unknown as { getCalendarOfMonth(): Promise<void> }).getCalendarOfMonth()
    expect(marks(wrapper)).toEqual(['10'])
  })

  it('drops the marks of a month already left', async () => {
    // Holds March's answer back: the first request waits until the test resolves it by hand, while
    // April's is answered at once.
    let answerMarch: (value: unknown) => void = () => undefined
    getDataOfMonth.mockImplementationOnce(() => new Promise((resolve) => (answerMarch = resolve))).mockResolvedValueOnce(answer([{ day: 3, text1: '72', text2: '88' }]))
    const wrapper = mountCalendar('2025-03-12', '6')
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    await flushPromises()
    // March answers after April has been drawn; its day 9 must neither replace nor join day 3.
    answerMarch(answer([{ day: 9, text1: '60' }]))
    await flushPromises()
    expect(marks(wrapper)).toEqual(['3'])
    expect(wrapper.find('[data-day="3"] .calendar-item__marks').text()).toBe('72 88')
  })
})
