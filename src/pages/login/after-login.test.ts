/*
 * Runs `afterLogin` against replaced requests, messaging, push and navigation, and checks where
 * each sign-in lands and what it stores. The replacements write into shared records of storage,
 * opened pages and toasts, which are emptied before each test. Messaging and push binding are not
 * awaited by `afterLogin`, so tests that look at their effects flush the pending promises first.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setImagePath } from '@/common/utils/paths'

const mocks = vi.hoisted(() => ({
  patientGet: vi.fn(),
  newImLogin: vi.fn(),
  setPushClientid: vi.fn(),
  localDataInit: vi.fn(),
  getClientId: vi.fn(),
  imInit: vi.fn(),
  imConnect: vi.fn(),
  storage: new Map<string, unknown>(),
  opened: [] as string[],
  toasts: [] as unknown[]
}))

vi.mock('@/common/api', () => ({
  apiListJava: {
    homeApi: { patientGet: mocks.patientGet, newImLogin: mocks.newImLogin },
    planApi: { setPushClientid: mocks.setPushClientid },
    localDataInit: mocks.localDataInit
  }
}))
vi.mock('@/corlin-im', () => ({ imInit: mocks.imInit, imConnect: mocks.imConnect }))
vi.mock('@/platform/push', () => ({ getClientId: mocks.getClientId }))
// Knows a single route, with or without its leading slash.
vi.mock('@/common/destination', () => ({ isKnownRoute: (route: string) => route.replace(/^\//, '') === 'pages/myPackage/feedback' }))
vi.mock('@/common/utils', () => ({
  utils: {
    showToast: (title: unknown) => mocks.toasts.push(title),
    showLoading: vi.fn(),
    hiddenLoading: vi.fn(),
    // A missing key has to read as '', since `land` wraps the value in `String()` and undefined
    // would become the non-empty text "undefined".
    getStorage: (key: string) => mocks.storage.get(key) || '',
    setStorage: (key: string, value: unknown) => mocks.storage.set(key, value),
    setImagePath,
    // The comma expression records the page and then yields true. For `reLaunch` that result
    // matters: `land` goes on to the home tab unless the reopening succeeded.
    navigateTo: async (url: string) => (mocks.opened.push(`navigateTo ${url}`), true),
    switchTab: async (url: string) => (mocks.opened.push(`switchTab ${url}`), true),
    reLaunch: async (url: string) => (mocks.opened.push(`reLaunch ${url}`), true)
  }
}))

/**
 * Imported here, once `mocks` and `setImagePath` exist, because the factory of the utils mock
 * reads both when it runs.
 */
const { afterLogin } = await import('./after-login')

/**
 * Has neither sex nor birth date by default, so without extra fields the sign-in leads to the
 * profile questions.
 */
const profile = (fields: Record<string, unknown> = {}) => ({ id: 10002, userName: '李华', portrait: '/upload/avatar/lihua.png', ...fields })

describe('afterLogin, the common ending of every sign-in road', () => {
  // Clearing the mocks drops their recorded calls; the good answers are then set again, so a
  // refusal arranged in one test does not reach the next. `patientGet` gets no answer here, and
  // each test sets its own.
  beforeEach(() => {
    vi.clearAllMocks()
    mocks.storage.clear()
    mocks.opened.length = 0
    mocks.toasts.length = 0
    mocks.newImLogin.mockResolvedValue({ code: 200, msg: '', data: 'im-token' })
    mocks.getClientId.mockResolvedValue('web-1')
    mocks.setPushClientid.mockResolvedValue({ code: 200 })
  })

  // Either sex or birth date is enough to count as profiled, as a number or as text, while empty
  // strings count as missing. The return page is stored without a leading slash and opened with
  // one; a stored text that is no known route ends on the home tab.
  it.each([
    ['a profile with sex only', { sex: '1' }, '', 'switchTab /pages/tabbar/home'],
    ['a profile with a birth date only', { birthDate: '1980-01-01' }, '', 'switchTab /pages/tabbar/home'],
    ['a profile with neither', { sex: '', birthDate: '' }, '', 'navigateTo /pages/login/perfect-info/set-birthday'],
    ['a profiled account with a page to return to', { sex: 2 }, 'pages/myPackage/feedback', 'reLaunch /pages/myPackage/feedback'],
    ['a profiled account whose return page is no route', { sex: 2 }, 'javascript:alert(1)', 'switchTab /pages/tabbar/home']
  ])('lands %s as it should', async (_name, fields, returnRoute, landing) => {
    if (returnRoute) mocks.storage.set('login_after_to', returnRoute)
    mocks.patientGet.mockResolvedValue({ code: 200, msg: '获取成功', data: profile(fields) })
    expect(await afterLogin()).toBe('landed')
    expect(mocks.opened).toEqual([landing])
    expect(mocks.storage.get('user_info')).toEqual(profile(fields))
    expect(mocks.localDataInit).toHaveBeenCalledTimes(1)
  })

  // `land` returns before it reads or clears the stored route, so the route is still there for a
  // later sign-in.
  it('keeps the page to return to while the first profile questions come first', async () => {
    mocks.storage.set('login_after_to', 'pages/myPackage/feedback')
    mocks.patientGet.mockResolvedValue({ code: 200, msg: '', data: profile() })
    await afterLogin()
    expect(mocks.storage.get('login_after_to')).toBe('pages/myPackage/feedback')
  })

  it('signs in to messaging with an absolute portrait and binds the push client id', async () => {
    mocks.patientGet.mockResolvedValue({ code: 200, msg: '', data: profile({ sex: 1 }) })
    await afterLogin()
    // `afterLogin` resolves without waiting for messaging or push, so their calls may still be
    // pending at this point.
    await flushPromises()
    // 1 stands for "app" in the terminal table.
    expect(mocks.newImLogin).toHaveBeenCalledWith({ terminalType: 1 })
    // The profile's portrait is a relative path; the messaging user has to carry the full address.
    expect(mocks.storage.get('corlinImUserInfo')).toEqual({
      id: 10002,
      userName: '李华',
      portrait: expect.stringMatching(/^https?:\/\/.+\/cloud-system\/upload\/avatar\/lihua\.png$/),
      token: 'im-token'
    })
    // `invocationCallOrder` counts across all mocks, so the two numbers show that `imInit` ran
    // before `imConnect`.
    expect(mocks.imInit.mock.invocationCallOrder[0]).toBeLessThan(mocks.imConnect.mock.invocationCallOrder[0])
    expect(mocks.setPushClientid).toHaveBeenCalledWith({ cId: 'web-1' })
  })

  // Each row replaces one of the good answers set before the test. Whatever fails, the landing
  // stays the same and the only toast is the message of the profile answer.
  it.each([
    ['a refused messaging sign-in', () => mocks.newImLogin.mockResolvedValue({ code: 500, msg: '', data: null })],
    ['a failed messaging sign-in', () => mocks.newImLogin.mockRejectedValue({ errMsg: 'request:fail' })],
    ['no push client id', () => mocks.getClientId.mockRejectedValue(new Error('no push'))]
  ])('lands quietly after %s', async (_name, arrange) => {
    arrange()
    mocks.patientGet.mockResolvedValue({ code: 200, msg: '获取成功', data: profile({ sex: 1 }) })
    expect(await afterLogin()).toBe('landed')
    await flushPromises()
    expect(mocks.opened).toEqual(['switchTab /pages/tabbar/home'])
    expect(mocks.toasts).toEqual(['获取成功'])
  })

  // A refusal shows the gateway's own message, a failed request a fixed one. Both return before
  // anything is stored or the messaging sign-in begins.
  it.each([
    ['a refused profile', () => mocks.patientGet.mockResolvedValue({ code: 500, msg: '用户不存在', data: null }), 'refused', '用户不存在'],
    ['an unreachable gateway', () => mocks.patientGet.mockRejectedValue({ errMsg: 'request:fail' }), 'unreachable', '获取用户信息失败，请重新登录']
  ])('stays on the page after %s, with nothing more stored', async (_name, arrange, ending, message) => {
    arrange()
    expect(await afterLogin()).toBe(ending)
    expect(mocks.toasts).toEqual([message])
    expect(mocks.opened).toEqual([])
    expect(mocks.storage.has('user_info')).toBe(false)
    expect(mocks.newImLogin).not.toHaveBeenCalled()
  })
})
