/*
 * Checks the date picker from the inside out: formatDate, which takes texts and dates apart into a
 * record, then the pure column functions, then the mounted component that joins them. A default
 * date selects its columns, turning one rebuilds those after it, and confirming emits the record
 * of the selection. Dates are read in local time throughout, so the results do not depend on the
 * machine's time zone.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildColumns, orderedBounds, selectedNumbers, turnColumn, type PickerState } from './columns'
import { pickerUtils, type DateRecord } from './picker-utils'
import ZelDatetimePicker from './index.vue'

// Node cannot load the widget library's stylesheets.
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

const { formatDate } = pickerUtils
/**
 * Builds the Date from the same text reading the picker is tested with. The cast drops the null
 * that unreadable input gives.
 */
const at = (text: string) => formatDate(text).dt as Date
const numbersOf = (column: { number: number }[]) => column.map((item) => item.number)
/**
 * First number, last number and length together describe a column without listing it; 1, 29, 29 is
 * a full February with no gap.
 */
const span = (column: { number: number }[]) => [column[0]?.number, column[column.length - 1]?.number, column.length]

describe('pickerUtils.formatDate', () => {
  it('takes a form text apart into fields and patterns', () => {
    // The single-digit parts show which patterns pad: f1 pads the date, f4 pads nothing and f3
    // pads only the time.
    const record = formatDate('2024-3-5 8:7')
    expect(record).toMatchObject({ YYYY: 2024, M: 3, D: 5, h: 8, m: 7, s: 0, MM: '03', DD: '05', hh: '08', mm: '07', ss: '00' })
    expect([record.f1, record.f2, record.f3, record.f4, record.f5, record.f6, record.f7, record.f8, record.f9]).toEqual([
      '2024-03-05',
      '2024年3月5日',
      '2024-3-5 08:07',
      '8:7:0',
      '03-05',
      '2024-03',
      '2024年3月',
      '8:7',
      '3月5日'
    ])
    expect(record.notes).toContain('YYYY')
  })

  // A missing month becomes 12, a missing day 18 and a missing time midnight, so "2030" reads as
  // 2030-12-18. A text without any date gets the year 2020 as well. The Z in the fifth row is not
  // converted: 10:30 stays 10:30.
  it.each([
    ['2030', '2030-12-18', '0:0:0'],
    ['2024-02', '2024-02-18', '0:0:0'],
    ['2024/5/6', '2024-05-06', '0:0:0'],
    ['2024-05-06 10:30:00', '2024-05-06', '10:30:0'],
    ['2024-05-06T10:30:09.123Z', '2024-05-06', '10:30:9'],
    ['早上好', '2020-12-18', '0:0:0']
  ])('reads %s in local time, missing parts taking their defaults', (text, f1, f4) => {
    const record = formatDate(text)
    expect([record.f1, record.f4]).toEqual([f1, f4])
  })

  it.each([
    [5, '05', '005', '0005'],
    [42, '42', '042', '0042'],
    [123, '123', '123', '0123']
  ])('fills %i milliseconds to two, three and four digits', (ms, ms2, ms3, ms4) => {
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0, ms))).toMatchObject({ ms, ms2, ms3, ms4 })
  })

  // A plain number is not taken as a timestamp. The fields are null rather than missing, which is
  // why the patterns spell out "null".
  it.each([[12345], [null], [new Date('not a date')]])('leaves every field of %o empty', (value) => {
    const record = formatDate(value)
    expect([record.YYYY, record.MM, record.dt]).toEqual([null, null, null])
    expect([record.f1, record.f2]).toEqual(['null-null-null', 'null年null月null日'])
  })
})

describe('picker columns', () => {
  // Wide enough that the dates tested against it touch neither end, so the columns after the year
  // run their natural length.
  const wide = orderedBounds(at('1949-1-1'), at('2300-1-1 00:00'))

  it('counts 29 days in February 2024 and 28 in February 2023', () => {
    expect(span(buildColumns(at('2024-02-10'), wide, 'day').range[2])).toEqual([1, 29, 29])
    expect(span(buildColumns(at('2023-02-10'), wide, 'day').range[2])).toEqual([1, 28, 28])
  })

  it('rebuilds the days for February and selects day 1 when 31 January is turned to February', () => {
    const january = buildColumns(at('2024-01-31'), wide, 'day')
    // Column 1 is the month, and its index 1 is February because the column starts at January. Day
    // 31 is not in the new day column, so the selection falls back to index 0, which is day 1.
    const february = turnColumn(january, 1, 1, wide, 'day')
    expect(span(february.range[2])).toEqual([1, 29, 29])
    expect(selectedNumbers(february)).toEqual([2024, 2, 1])
  })

  it('keeps the month, day, hour and minute that the new year still has', () => {
    const state = buildColumns(at('2024-06-12 09:45'), wide, 'minute')
    // Looked up by number, since an index counts from the first year of the range and not from
    // year 0.
    const yearIndex = state.range[0].findIndex((item) => item.number === 2025)
    expect(selectedNumbers(turnColumn(state, 0, yearIndex, wide, 'minute'))).toEqual([2025, 6, 12, 9, 45])
  })

  it('bounds every column at the start and end time points', () => {
    const bounds = orderedBounds(at('2024-3-15 08:30'), at('2024-3-20 18:45'))
    // The date shares year, month, day and hour with the start, so the minutes begin at 30. The
    // hours run from 8 to 23, because the 15th is not the last day.
    const start: PickerState = buildColumns(at('2024-3-15 08:50'), bounds, 'minute')
    expect(start.range.map(span)).toEqual([
      [2024, 2024, 1],
      [3, 3, 1],
      [15, 20, 6],
      [8, 23, 16],
      [30, 59, 30]
    ])
    // Now the end limits the columns: on the 20th the hours stop at 18, and within hour 18 the
    // minutes stop at 45.
    const end = buildColumns(at('2024-3-20 18:10'), bounds, 'minute')
    expect(end.range.slice(3).map(span)).toEqual([
      [0, 18, 19],
      [0, 45, 46]
    ])
    // A day strictly between the bounds frees both the hours and the minutes.
    const middle = buildColumns(at('2024-3-17 12:00'), bounds, 'minute')
    expect(middle.range.slice(3).map(span)).toEqual([
      [0, 23, 24],
      [0, 59, 60]
    ])
  })

  it('runs a range whose end is not after its start to one day before 300 years on', () => {
    // 300 years after 2000-3-1 is 2300-3-1, and one day less is 28 February, as 2300 is not a leap
    // year.
    const bounds = orderedBounds(at('2000-3-1'), at('1999-1-1'))
    expect(formatDate(bounds.end).f1).toBe('2300-02-28')
    const last = buildColumns(bounds.end, bounds, 'day')
    expect(span(last.range[0])).toEqual([2000, 2300, 301])
    // The last year is cut off at the end's month, so just January and February remain.
    expect(numbersOf(last.range[1])).toEqual([1, 2])
    expect(span(last.range[2])).toEqual([1, 28, 28])
  })
})

describe('zel-datetime-picker', () => {
  afterEach(() => vi.useRealTimers())

  type Props = InstanceType<typeof ZelDatetimePicker>['$props']
  const mountPicker = (props: Props) => mount(ZelDatetimePicker, { props })
  const label = (wrapper: ReturnType<typeof mountPicker>) => wrapper.find('.picker__field').text()
  // Reduces the emitted records to their f3 text; undefined means that nothing was emitted.
  const emitted = (wrapper: ReturnType<typeof mountPicker>) => wrapper.emitted('change')?.map(([record]) => (record as DateRecord).f3)

  it('labels a day default from the start and spans 1949 to 2300 with 29 February days', () => {
    const wrapper = mountPicker({ fields: 'day', start: '1949-1-1', defaultValue: '2024-02-10' })
    expect(label(wrapper)).toBe('2024年2月10日')
    // 1949 to 2300, both included, makes 352 years.
    expect(wrapper.vm.range.map(span)).toEqual([
      [1949, 2300, 352],
      [1, 12, 12],
      [1, 29, 29]
    ])
  })

  it('preselects today from a later start and keeps the placeholder until confirmed', () => {
    // Fakes only the clock and leaves real timers running. Month 5 is June, as Date counts months
    // from 0.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 10, 20), toFake: ['Date'] })
    const wrapper = mountPicker({ start: '2024-1-1', fields: 'day' })
    expect(wrapper.vm.range[0][0].number).toBe(2024)
    // Today is selected in the columns, yet the label stays a placeholder: a preselection is not
    // yet a choice.
    expect(selectedNumbers({ range: wrapper.vm.range, value: wrapper.vm.value })).toEqual([2025, 6, 15])
    expect(label(wrapper)).toBe('请选择日期时间')
    expect(wrapper.find('.picker__field--empty').exists()).toBe(true)
  })

  // The label is that of the bound itself, time included, so an out-of-range default never shows
  // as it was given.
  it.each([
    ['before the start', '2020-5-5 10:00', '2024年1月1日 8时0分'],
    ['after the end', '2031-5-5 10:00', '2030年6月30日 18时30分']
  ])('labels a default %s as that bound', (_name, defaultValue, expected) => {
    const wrapper = mountPicker({ start: '2024-1-1 08:00', end: '2030-6-30 18:30', defaultValue })
    expect(label(wrapper)).toBe(expected)
  })

  it('preselects the minute of a server time text', () => {
    const wrapper = mountPicker({ defaultValue: '2024-05-06 10:30:00' })
    expect(selectedNumbers({ range: wrapper.vm.range, value: wrapper.vm.value })).toEqual([2024, 5, 6, 10, 30])
    expect(label(wrapper)).toBe('2024年5月6日 10时30分')
  })

  it('confirms a minute selection with its label and record', async () => {
    const wrapper = mountPicker({ defaultValue: '2024-03-05 08:07' })
    // Calls the confirm handler directly, without opening the popup.
    wrapper.vm.change()
    await wrapper.vm.$nextTick()
    expect(label(wrapper)).toBe('2024年3月5日 8时7分')
    expect(emitted(wrapper)).toEqual(['2024-3-5 08:07'])
  })

  it('emits 18 December for a year-only picker confirmed on 2030', () => {
    const wrapper = mountPicker({ fields: 'year', defaultValue: '2030' })
    wrapper.vm.change()
    // The label names just the year, while the record needs a full date and so takes formatDate's
    // defaults of month 12 and day 18.
    expect((wrapper.emitted('change')![0][0] as DateRecord).f1).toBe('2030-12-18')
    expect(wrapper.vm.dateStr).toBe('2030年')
  })

  it('leaves the year out of a month-and-day label but not out of the record', () => {
    const wrapper = mountPicker({ fields: 'day', monthAndDay: true, defaultValue: '2024-03-05' })
    wrapper.vm.change()
    expect(wrapper.vm.dateStr).toBe('3月5日')
    // monthAndDay shortens the label alone; the emitted date keeps its year.
    expect((wrapper.emitted('change')![0][0] as DateRecord).f1).toBe('2024-03-05')
  })

  it('follows the columns the user turns and rebuilds the columns for a new default', async () => {
    const wrapper = mountPicker({ fields: 'day', defaultValue: '2024-01-31' })
    // Turns the month column to February. Day 31 does not exist there, so the confirmation gives 1
    // February.
    wrapper.vm.columnchange(1, 1)
    wrapper.vm.change()
    expect(wrapper.vm.dateStr).toBe('2024年2月1日')
    // A new default replaces the label and rebuilds the columns even after a confirmation; 2023
    // has 28 February days.
    await wrapper.setProps({ defaultValue: '2023-02-14' })
    expect(wrapper.vm.dateStr).toBe('2023年2月14日')
    expect(span(wrapper.vm.range[2])).toEqual([1, 28, 28])
  })

  it('opens the picker on a tap, confirms from its button and stays shut while disabled', async () => {
    const wrapper = mountPicker({ defaultValue: '2024-03-05 08:07' })
    await wrapper.find('.picker__field').trigger('click')
    // One column for each of year, month, day, hour and minute, as no fields property limits them.
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(5)
    await wrapper.find('.van-picker__confirm').trigger('click')
    // A timer callback runs after the pending promise callbacks, so whatever the tap queued has
    // been handled by then.
    await new Promise((resolve) => setTimeout(resolve))
    expect(emitted(wrapper)).toEqual(['2024-3-5 08:07'])
    const disabled = mountPicker({ disabled: true })
    // A tap on the disabled field must not even render the picker, let alone emit.
    await disabled.find('.picker__field').trigger('click')
    expect(disabled.find('.van-picker').exists()).toBe(false)
  })

  it('rebuilds the day column when a month is tapped in the open picker', async () => {
    const wrapper = mountPicker({ fields: 'day', defaultValue: '2024-01-31' })
    await wrapper.find('.picker__field').trigger('click')
    // Columns are found by position, so index 1 is the month, and its item 1 below is February.
    const months = wrapper.findAll('.van-picker-column')[1].findAll('.van-picker-column__item')
    await months[1].trigger('click')
    await new Promise((resolve) => setTimeout(resolve))
    // The rendered day list has to follow too, not just the component's state: February 2024 has
    // 29 days.
    expect(wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')).toHaveLength(29)
    await wrapper.find('.van-picker__confirm').trigger('click')
    await new Promise((resolve) => setTimeout(resolve))
    expect((wrapper.emitted('change')![0][0] as DateRecord).f1).toBe('2024-02-01')
  })

  it('falls back to the default start when the start is not a text', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A number where a text is declared makes Vue warn about the property, which would clutter the
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountPicker({ start: 1990 as unknown as string, fields: 'year' })
    // 1949 is the first year of the default start, so the number 1990 was not read as a year.
    expect(wrapper.vm.range[0][0].number).toBe(1949)
    expect(error).toHaveBeenCalled()
  })
})
