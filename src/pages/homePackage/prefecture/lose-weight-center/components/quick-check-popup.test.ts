/*
 * Mounts the quick check popup with its two requests and its toast mocked, then drives it through
 * show() and clicks on a day. The tests cover what happens when a day's tasks cannot be loaded,
 * and which answer counts when requests overlap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QuickCheckPopup from './quick-check-popup.vue'

/**
 * The vi.mock factories run before the module's ordinary constants exist, so the shared mocks must
 * be created in vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  utils: { navigateTo: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() },
  getPlanRecord: vi.fn(),
  getMyPlan: vi.fn()
}))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))
vi.mock('@/common/api', () => ({ apiListJava: { homeApi: { getPlanRecord: mocks.getPlanRecord }, planApi: { getMyPlan: mocks.getMyPlan } } }))

const days = [{ dayTime: '2025-03-11', weekTime: '星期二', userFollowPlanItemList: [] }]
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: '操作成功', data })

beforeEach(() => {
  // Only Date is faked; real timers keep flushPromises working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
  mocks.getPlanRecord.mockImplementation(() => ok(days))
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const wrapper = mount(QuickCheckPopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

describe('quick-check-popup', () => {
  it("falls back to today once when a past day's tasks fail, and only says so when today's fail too", async () => {
    // The failure is a resolved answer with a code other than 200, not a rejected promise.
    mocks.getMyPlan.mockImplementation(() => Promise.resolve({ code: 101, msg: '该日期尚未加入计划', data: null }))
    const wrapper = await opened()
    // today's own tasks failing: a toast, no reload
    expect(mocks.getPlanRecord).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-day="2025-03-11"]').trigger('click')
    await flushPromises()
    // the past day failed: back to today's month once, whose tasks fail again and stop there
    expect(mocks.getPlanRecord).toHaveBeenCalledTimes(2)
    // Opening asks for the 12th, the click for the 11th, and the fallback for the 12th again;
    // these three failures match the three toasts below.
    expect(mocks.getMyPlan.mock.calls.map(([query]) => query)).toEqual([{ dateTime: '2025-03-12' }, { dateTime: '2025-03-11' }, { dateTime: '2025-03-12' }])
    expect(mocks.utils.showToast).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('drops the tasks of a day picked before the last one', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    // The three one-time answers are used in call order: opening, the click on the 11th, then the
    // second show().
    mocks.getMyPlan.mockImplementationOnce(() => ok({ followPlanItemList: [] }))
    // This request stays pending until the test calls the saved resolver.
    mocks.getMyPlan.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    mocks.getMyPlan.mockImplementationOnce(() => ok({ followPlanItemList: [{ followPlanItemId: 2, followPlanItemName: '血压', isDayPlan: '1', totalTimes: 1 }] }))
    const wrapper = await opened()
    // Nothing is flushed between the click and the second show(), so the two requests overlap.
    await wrapper.find('[data-day="2025-03-11"]').trigger('click')
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    // The older request answers last, and its task must not replace the newer one.
    answerFirst({ code: 200, data: { followPlanItemList: [{ followPlanItemId: 1, followPlanItemName: '体重', isDayPlan: '1', totalTimes: 1 }] } })
    await flushPromises()
    expect(wrapper.findAll('.quick-check__name').map((name) => name.text())).toEqual(['血压'])
    wrapper.unmount()
  })
})
