/*
 * Mounts the send-code item with mocked requests, a toast list and fake timers, then drives it by
 * taps and by moving the clock. The mocks are shared by all the tests, so they are emptied before
 * each one. They are registered before the component is imported, so that it picks up the mocked
 * modules.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the module, so what their factories use is created
 * through `vi.hoisted` and exists by then.
 */
const api = vi.hoisted(() => ({ patientSendSms: vi.fn(), bindPhoneByCode: vi.fn() }))
const toasts = vi.hoisted(() => [] as unknown[])

vi.mock('@/common/api', () => ({ apiListJava: { homeApi: api } }))
vi.mock('@/common/utils', () => ({ utils: { showToast: (title: unknown) => toasts.push(title) } }))

const { default: SendCodeItem } = await import('./send-code-item.vue')

function answered(code = 200, msg = '验证码已发送') {
  return Promise.resolve({ code, msg, data: null })
}

describe('send-code item', () => {
  beforeEach(() => {
    // Set before any mount, so the component's timer is a fake one that the tests can advance and
    // count.
    vi.useFakeTimers()
    // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
    toasts.length = 0
    api.patientSendSms.mockReset()
    api.bindPhoneByCode.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('sends once for taps while the code is on its way, and counts down with one timer', async () => {
    let answer!: (value: unknown) => void
    // The promise stays pending until `answer` is called, so the next two taps fall while the
    // request is still open.
    api.patientSendSms.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const item = mount(SendCodeItem, { props: { phone: '13800000001' } })
    await item.trigger('click')
    expect(item.text()).toBe('正在发送...')
    await item.trigger('click')
    await item.trigger('click')
    answer({ code: 200, msg: '验证码已发送', data: null })
    await flushPromises()
    expect(api.patientSendSms).toHaveBeenCalledTimes(1)
    expect(api.patientSendSms).toHaveBeenCalledWith({ phone: '13800000001' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(item.text()).toBe('59s后重新发送')
    await item.trigger('click')
    // With the first second this makes 60 ticks, which leaves the counter at 0 and still running;
    // only the 61st second brings the resend label and ends the timer.
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(item.text()).toBe('0s后重新发送')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(item.text()).toBe('重新发送')
    expect(vi.getTimerCount()).toBe(0)
    expect(api.patientSendSms).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['10 characters', '1380000000'],
    ['12 characters', '138000000011'],
    ['nothing', '']
  ])('refuses a phone of %s without sending', async (_name, phone) => {
    const item = mount(SendCodeItem, { props: { phone } })
    await item.trigger('click')
    expect(toasts).toEqual(['手机号码输入错误'])
    expect(api.patientSendSms).not.toHaveBeenCalled()
  })

  it('sends any 11 characters, by the binding request in binding mode', async () => {
    api.bindPhoneByCode.mockReturnValue(answered())
    // Ten digits and a letter make 11 characters: the length is what counts, not the kind of
    // character.
    const item = mount(SendCodeItem, { props: { phone: '1380000000x', isBindPhoneJoin: true } })
    await item.trigger('click')
    await flushPromises()
    expect(api.bindPhoneByCode).toHaveBeenCalledWith({ phone: '1380000000x' })
    expect(api.patientSendSms).not.toHaveBeenCalled()
  })

  // Each result is a function, so the rejected promise comes into being only when the component
  // sends, not while the table is built.
  it.each([
    ['a refused send', () => answered(500, '发送过于频繁'), '发送过于频繁'],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' }), '验证码发送失败，请稍后重试']
  ])('shows %s and can send again', async (_name, result, message) => {
    api.patientSendSms.mockImplementationOnce(result).mockReturnValueOnce(answered())
    const item = mount(SendCodeItem, { props: { phone: '13800000001' } })
    await item.trigger('click')
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(item.text()).toBe('获取验证码')
    await item.trigger('click')
    await flushPromises()
    expect(api.patientSendSms).toHaveBeenCalledTimes(2)
  })

  it('stops its countdown when the page closes', async () => {
    api.patientSendSms.mockReturnValue(answered())
    const item = mount(SendCodeItem, { props: { phone: '13800000001' } })
    await item.trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting must clear the interval, or it would go on ticking for a page that is gone.
    item.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
