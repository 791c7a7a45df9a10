/*
 * Checks the global store in two parts: its plain fields with their setters, and the
 * getAppFunStatus check against a scripted gateway. Each test gets a fresh Pinia and the same
 * Android system info, which some cases then override. The gateway helper replaces the request
 * transport, so delays, failures and silence can be played out, with fake timers where the 3000 ms
 * limit matters.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpAnswer, type RequestOptions } from '../platform/request'
import { setSystemInfo } from '../platform/system'
import { useGlobalStore, type DoctorInfo } from './index'

// vi.mock is hoisted above the imports, so whatever imports these style entries while the store
// loads gets an empty module.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

beforeEach(() => {
  // useGlobalStore() is called without an argument and takes the active Pinia; a new one makes the
  // state start from its defaults again.
  setActivePinia(createPinia())
  // The appVersion set here, 1.8.7, is what the gateway's version is compared with in the cases
  // below.
  setSystemInfo({ osName: 'android', platform: 'android', channel: 'huawei', appVersion: '1.8.7' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // The scripted transport and the fake clock are set outside Pinia, so a new store alone would
  // not undo them.
  setTransport(undefined)
  vi.useRealTimers()
})

describe('the store fields', () => {
  it('start from their defaults', () => {
    const store = useGlobalStore()
    // toEqual treats a key holding undefined like an absent one, so for the three undefined fields
    // this proves only that they hold no value.
    expect(store.$state).toEqual({
      doctorInfo: {},
      doctorList: [],
      appointmentInfo: {},
      homeZoneId: undefined,
      invitationVideoStatus: false,
      messageList: [],
      isChatBack: 0,
      addFoodTime: 0,
      statusBarHeight: 0,
      shopActivityType: 0,
      expertOlineDetailIndex: 0,
      isShowAppFun: true,
      fastDietType: undefined,
      pageJoinTime: undefined
    })
  })

  // Each row is setter, field, value passed and value stored. Setters with a fallback turn
  // undefined or '' into 0 or an empty list, while setHomeZoneId stores its value untouched.
  it.each([
    ['setFoodTime', 'addFoodTime', 0, 0],
    ['setFoodTime', 'addFoodTime', undefined, 0],
    ['setFoodTime', 'addFoodTime', 3, 3],
    ['setIsChatBack', 'isChatBack', undefined, 0],
    ['setIsChatBack', 'isChatBack', '', 0],
    ['setIsChatBack', 'isChatBack', 1, 1],
    ['setMessageList', 'messageList', undefined, []],
    ['setMessageList', 'messageList', [{ id: 1 }], [{ id: 1 }]],
    ['setStatusBarHeight', 'statusBarHeight', undefined, 0],
    ['setShopActivityType', 'shopActivityType', 0, 0],
    ['setShopActivityType', 'shopActivityType', 2, 2],
    ['setExpertOlineDetailIndex', 'expertOlineDetailIndex', undefined, 0],
    ['setHomeZoneId', 'homeZoneId', 0, 0],
    ['setHomeZoneId', 'homeZoneId', 'z1', 'z1'],
    ['setFastDietType', 'fastDietType', 2, 2],
    ['setIsShowAppFun', 'isShowAppFun', false, false],
    ['changeInvitationVideoStatus', 'invitationVideoStatus', true, true],
    ['setAppointmentTime', 'appointmentInfo', { day: '2024-05-15' }, { day: '2024-05-15' }],
    ['setPageJoinTime', 'pageJoinTime', 1715750000000, 1715750000000]
  ] as const)('%s with %j stores %j', (setter, field, value, stored) => {
    const store = useGlobalStore()
    ;(store[setter] as (value: unknown) => void)(value)
    expect(store[field]).toEqual(stored)
  })

  it('gives an empty doctor while none is chosen, and the chosen one after', () => {
    const store = useGlobalStore()
    expect(store.expertDoctorInfo).toEqual({})
    // The cast gets undefined past the parameter type; the state then really holds undefined, and
    // the getter supplies the empty object.
    store.setDoctorInfo(undefined as unknown as DoctorInfo)
    expect(store.expertDoctorInfo).toEqual({})
    store.setDoctorInfo({ doctorCode: 'D01', doctorName: '李医生' })
    expect(store.expertDoctorInfo).toEqual({ doctorCode: 'D01', doctorName: '李医生' })
  })
})

describe('getAppFunStatus', () => {
  type Answer = { code: number; msg?: string; data?: unknown }

  /** The gateway's answer to the check, after `delay` ms (never, when null). */
  function gateway(answer: Answer | 'fail', delay: number | null = 0) {
    // The array is returned before any request is made and fills up later, so tests read it after
    // calling the store.
    const sent: RequestOptions[] = []
    setTransport((options) => {
      sent.push(options)
      return new Promise<HttpAnswer>((resolve, reject) => {
        if (delay === null) return
        // A scripted answer always travels with HTTP status 200; success or failure of the check
        // lies in the code inside the body.
        setTimeout(() => (answer === 'fail' ? reject({ errMsg: 'request:fail' }) : resolve({ statusCode: 200, data: answer })), delay)
      })
    })
    return sent
  }

  it('shows every function on iOS without asking the gateway', async () => {
    setSystemInfo({ osName: 'ios', platform: 'ios' })
    const sent = gateway({ code: 200, data: { publish: 0 } })
    const store = useGlobalStore()
    // The field defaults to true, so it is switched off first; otherwise the later true would not
    // show that the iOS branch commits.
    store.setIsShowAppFun(false)
    await expect(store.getAppFunStatus()).resolves.toBe(true)
    expect(store.isShowAppFun).toBe(true)
    expect(sent).toEqual([])
  })

  it.each([
    ['the Android channel', { osName: 'android' as const, channel: 'huawei' }, 'huawei'],
    ['"common" for an Android build without a channel', { osName: 'android' as const, channel: '' }, 'common'],
    ['"appstore" on other systems', { osName: 'harmonyos' as const, channel: 'huawei' }, 'appstore']
  ])('sends %s as the platform name', async (_name, system, platName) => {
    setSystemInfo(system)
    // The version matches the installed one, so these cases vary only in system and channel, and
    // the third shows that a channel is ignored outside Android.
    const sent = gateway({ code: 200, data: { version: '1.8.7' } })
    await useGlobalStore().getAppFunStatus()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    // Only the path is compared, which leaves the test independent of the configured host.
    expect(new URL(sent[0].url).pathname).toBe('/cloud-system/api/cloudsystem/appVersion/getPlatformStatus')
    expect(sent[0].data).toEqual({ platName })
  })

  it.each([
    ['the same version, publish 0', { code: 200, data: { version: '1.8.7', publish: 0 } }, true],
    ['another version, publish "1"', { code: 200, data: { version: '1.8.6', publish: '1' } }, true],
    ['another version, publish 1', { code: 200, data: { version: '1.8.6', publish: 1 } }, true],
    ['another version, publish 0', { code: 200, data: { version: '1.8.6', publish: 0 } }, false],
    ['a version that only looks equal', { code: 200, data: { version: '1.8.70', publish: '0' } }, false],
    ['no data', { code: 200, data: null }, false],
    ['a failure code with the same version', { code: 500, msg: '失败', data: { version: '1.8.7', publish: 1 } }, false]
  ])('commits its answer for %s', async (_name, answer, shown) => {
    // For version 1.8.6 with publish "1" the versions differ, but Number("1") is 1, so the result
    // is true. 1.8.70 fails because the comparison is exact, and code 500 discards the data even
    // though its version matches.
    gateway(answer)
    const store = useGlobalStore()
    await expect(store.getAppFunStatus()).resolves.toBe(shown)
    expect(store.isShowAppFun).toBe(shown)
  })

  it('gives false after 3000 ms without committing when no answer comes', async () => {
    // The fake clock must be in place before the call, or the store's timeout would run in real
    // time.
    vi.useFakeTimers()
    gateway({ code: 200, data: { version: '1.0.0', publish: 0 } }, null)
    const store = useGlobalStore()
    const status = store.getAppFunStatus()
    await vi.advanceTimersByTimeAsync(2999)
    let result: boolean | undefined
    void status.then((value) => (result = value))
    // Advancing by 0 lets promise callbacks run, so an undefined result means the status is truly
    // pending at 2999 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
    // The timer's false is only returned; the field keeps its default of true.
    expect(store.isShowAppFun).toBe(true)
  })

  it('still commits an answer that arrives after the timer won', async () => {
    vi.useFakeTimers()
    gateway({ code: 200, data: { version: '1.0.0', publish: 0 } }, 5000)
    const store = useGlobalStore()
    const status = store.getAppFunStatus()
    await vi.advanceTimersByTimeAsync(3000)
    await expect(status).resolves.toBe(false)
    expect(store.isShowAppFun).toBe(true)
    // 3000 + 2000 reaches the 5000 ms at which the gateway answers, and only then does the field
    // change.
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.isShowAppFun).toBe(false)
  })

  it('commits nothing when the request fails', async () => {
    vi.useFakeTimers()
    gateway('fail', 10)
    const store = useGlobalStore()
    const status = store.getAppFunStatus()
    // The request fails after 10 ms, yet the result still comes from the timer at 3000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    await expect(status).resolves.toBe(false)
    expect(store.isShowAppFun).toBe(true)
  })
})
