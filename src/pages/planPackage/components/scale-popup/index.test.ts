/*
 * Mounts the scale popup with the API, the toast and its child components replaced, then drives it
 * as a host page would: it calls the exposed showScalePopup with fields and a record and clicks
 * what is drawn. Outcomes are read from the record and fields handed in, which the popup changes
 * in place, from the rendered chips, and from the changeValue event. Each test mounts its own
 * popup, while the mocks are shared and set up again before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ScalePopup from './index.vue'
import type { ScaleField, ScaleRecord } from './scale-types'

/**
 * vi.mock is hoisted above the imports, so the objects its factories return have to come from
 * vi.hoisted; plain constants would not be initialised yet when the popup's imports run the
 * factories.
 */
const api = vi.hoisted(() => ({ apiListJava: { planApi: { getXtTimes: vi.fn() }, burialPointStat: vi.fn() } }))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/common/api', () => api)
vi.mock('@/common/utils', () => ({ utils: toast }))

/**
 * The first id is 0, so a popup that tested the id for truthiness would fail the first case. Id 5
 * is left out on purpose, as the cases below use it for a time no longer listed.
 */
const TIMES = [
  { id: 0, text: '空腹' },
  { id: 2, text: '早餐后' },
  { id: 7, text: '随机' }
]

type Popup = { showScalePopup(fields: ScaleField[], record: ScaleRecord): void }

const glucoseField = (value: number | string = 5): ScaleField => ({ label: '血糖', value, unit: 'mmol/L', min: 0, max: 30, int: false })
const reading = (fields: Partial<ScaleRecord> = {}): ScaleRecord => ({ id: '', timeId: 0, signType: '1', date: '2025-03-12', hour: '08', minute: '30', ...fields })

function mountPopup(busy = false) {
  // The Popup stub keeps its slot, because the chips, the keypad and the save button are looked up
  // inside it.
  return mount(ScalePopup, {
    props: { showHeaderTime: true, busy },
    global: { stubs: { Popup: { template: '<div><slot /></div>' }, 'slider-item': true, DatetimePicker: true } }
  })
}

async function open(wrapper: ReturnType<typeof mountPopup>, record: ScaleRecord, fields = [glucoseField()]) {
  ;(wrapper.vm as unknown as Popup).showScalePopup(fields, record)
  // The measuring times arrive through a promise, so the chips and the record's timeId can be
  // checked only after it has settled.
  await flushPromises()
}

beforeEach(() => {
  // Drops the calls recorded so far; otherwise a toast from an earlier test could satisfy
  // toHaveBeenCalledWith.
  vi.clearAllMocks()
  api.apiListJava.planApi.getXtTimes.mockResolvedValue({ code: 200, msg: '', data: TIMES })
})

describe('scale-popup measuring time', () => {
  it.each([
    ['a new reading takes the first time', reading(), 0],
    ['a stored reading keeps its listed time', reading({ id: 41, timeId: 2 }), 2],
    ['a stored reading with a time no longer listed takes the first', reading({ id: 41, timeId: 5 }), 0]
  ])('%s', async (_name, record, timeId) => {
    const wrapper = mountPopup()
    await open(wrapper, record)
    expect(record.timeId).toBe(timeId)
    expect(wrapper.find('.measuring-times__chip.is-active').attributes('data-time-id')).toBe(String(timeId))
  })

  it('offers no glucose times for another sign', async () => {
    const wrapper = mountPopup()
    // Opening with a glucose record first loads the times, so the second opening proves that they
    // are cleared and not merely never loaded.
    await open(wrapper, reading())
    await open(wrapper, reading({ signType: '2' }))
    expect(wrapper.findAll('.measuring-times__chip')).toHaveLength(0)
  })
})

describe('scale-popup saving', () => {
  it('hands the record back with the values in field order', async () => {
    const wrapper = mountPopup()
    const record = reading()
    await open(wrapper, record, [glucoseField(6.4)])
    await wrapper.find('.scale-popup__save').trigger('click')
    expect(wrapper.emitted('changeValue')).toEqual([[expect.objectContaining({ valueList: [6.4], timeId: 0 })]])
  })

  it('ignores a save while the host is saving', async () => {
    const wrapper = mountPopup(true)
    await open(wrapper, reading())
    await wrapper.find('.scale-popup__save').trigger('click')
    expect(wrapper.emitted('changeValue')).toBeUndefined()
  })

  it('refuses a typed value out of the field range with the field and its range, keeping it', async () => {
    const wrapper = mountPopup()
    const fields = [glucoseField()]
    await open(wrapper, reading(), fields)
    await wrapper.find('.scale-popup__switch').trigger('click')
    // The loaded 5 does not stay in front of the typed digits: the result is 35, not 535, and 35
    // lies above the maximum of 30.
    for (const key of ['3', '5']) await wrapper.find(`.keyboard__key[data-key="${key}"]`).trigger('click')
    await wrapper.find('.keyboard__save').trigger('click')
    expect(toast.showToast).toHaveBeenCalledWith('血糖请输入0-30之间的数值')
    expect(wrapper.emitted('changeValue')).toBeUndefined()
    // The refused entry stays in the caller's field as the typed string, not as a number and not
    // reset to 5.
    expect(fields[0].value).toBe('35')
  })
})
