/*
 * Plays a push service through the driver and checks what listeners registered with the module get
 * back: plain deliveries, clicks born from tapping a local notification, and the client id with
 * and without the test flag. The message tests share one listener and its array, so both are reset
 * between tests along with the pending notifications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNotifications, createPushMessage, getClientId, offPushMessage, onPushMessage, pushDriver, type PushMessage } from './push'

// Vitest hoists this above the imports, so whichever module asks for this style gets an empty one.
vi.mock('vant/es/notify/style/index', () => ({}))

const driver = pushDriver()
let received: PushMessage[] = []
const listener = (message: PushMessage) => void received.push(message)

afterEach(() => {
  offPushMessage(listener)
  received = []
  clearNotifications()
})

describe('push messages', () => {
  it('reach every listener, also when one of them fails', () => {
    const failing = () => {
      throw new Error('broken page')
    }
    // The thrown error is logged by the delivery loop; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered first, so the listener after it gets its messages only if delivery goes on past
    // the throw.
    onPushMessage(failing)
    onPushMessage(listener)
    driver.receive('{"pageLevel":2}', '新消息', '内容')
    driver.click('{"pageLevel":2}')
    offPushMessage(failing)
    expect(received).toEqual([
      { type: 'receive', data: { title: '新消息', content: '内容', payload: '{"pageLevel":2}' } },
      { type: 'click', data: { title: 'Tavrin医院', content: '', payload: '{"pageLevel":2}' } }
    ])
  })

  it('come back as a click, once, when their local notification is tapped', () => {
    onPushMessage(listener)
    const shown = createPushMessage({ title: '复诊提醒', content: '明天上午9点复诊', payload: '{"pageLevel":1}' })
    expect(driver.notifications()).toEqual([shown])
    expect(driver.tap(shown.id)).toBe(true)
    // The first tap used the notification up, so a second one finds nothing and delivers no second
    // click.
    expect(driver.tap(shown.id)).toBe(false)
    expect(received).toEqual([{ type: 'click', data: { title: '复诊提醒', content: '明天上午9点复诊', payload: '{"pageLevel":1}' } }])
  })

  it('leave nothing to tap once the pending notifications are cleared', () => {
    onPushMessage(listener)
    const shown = createPushMessage({ title: '复诊提醒', content: '', payload: '{}' })
    clearNotifications()
    expect(driver.notifications()).toEqual([])
    expect(driver.tap(shown.id)).toBe(false)
    expect(received).toEqual([])
  })
})

describe('the push client id', () => {
  it('is refused as on a phone without a push service', async () => {
    await expect(getClientId()).rejects.toThrow('getPushClientId:fail')
  })

  it('is one stable id per tab in the test build', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_TEST_DRIVER', '1')
    const push = await import('./push')
    const first = await push.getClientId()
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/)
    expect(await push.getClientId()).toBe(first)
    // The id lives in sessionStorage, so wiping localStorage must not change it.
    localStorage.clear()
    expect(await push.getClientId()).toBe(first)
    vi.unstubAllEnvs()
  })
})
