/*
 * Mounts the personal tab with its API, router and storage mocked, and checks what it draws and
 * sends when it is shown. The router mock only collects the show hooks, so a helper mounts the
 * tab, runs them and waits for the answers. Storage is a plain map shared by all tests and holds
 * the token that the patient requests depend on. Each test changes single answers of the default
 * set before showing the tab.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/store'
import MyTab from './my.vue'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * created with vi.hoisted to exist by then.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }))
const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  onShow: (hook: () => void) => hooks.show.push(hook)
}))
const api = vi.hoisted(() => ({
  apiListJava: {
    homeApi: { patientGet: vi.fn(), patientHealthInfo: vi.fn() },
    vipApi: { findUserVipLevel: vi.fn() },
    myApi: { findQuestSignIn: vi.fn(), getHiddenFunStatus: vi.fn() },
    storeApi: { getCountByStatus: vi.fn() },
    getUnReadCount: vi.fn(),
    burialPointStat: vi.fn()
  }
}))
const storage = vi.hoisted(() => new Map<string, unknown>())
const utils = vi.hoisted(() => ({
  utils: {
    // An absent key reads as empty text, not undefined.
    getStorage: (key: string) => storage.get(key) ?? '',
    setStorage: vi.fn((key: string, value: unknown) => storage.set(key, value)),
    showToast: vi.fn()
  }
}))
vi.mock('@/platform/router', () => router)
vi.mock('@/common/api', () => api)
vi.mock('@/common/utils', () => utils)

const { homeApi, vipApi, myApi, storeApi, burialPointStat, getUnReadCount } = api.apiListJava
/**
 * Builds the gateway's envelope already resolved; a refusal is the same envelope with another
 * code, not a rejected promise.
 */
const answer = (data: unknown, code = 200) => Promise.resolve({ code, msg: '', data })
const refreshBanner = vi.fn()
/**
 * The stub must offer getUserLoseInfo, because the tab calls that method on its banner when it is
 * shown.
 */
const bannerStub = { template: '<div />', methods: { getUserLoseInfo: refreshBanner } }

/**
 * The hook list is emptied before mounting, or the hooks of a tab mounted earlier would run again
 * and double the calls. The feature flag is set on the new store before mounting, so that the
 * first drawing already follows it.
 */
async function showMyTab(fullFeatures = true) {
  hooks.show = []
  const pinia = createPinia()
  setActivePinia(pinia)
  useGlobalStore().setIsShowAppFun(fullFeatures)
  const wrapper = mount(MyTab, {
    global: { plugins: [pinia], stubs: { 'custom-tab-bar': true, PromotionBanner: bannerStub, 'zel-image': true } }
  })
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations: setStorage goes on writing to the
  // map, and an answer changed by one test would stay. That is why the default answers are set
  // again below.
  vi.clearAllMocks()
  storage.clear()
  storage.set('patient_authorization', 'token-1')
  homeApi.patientGet.mockReturnValue(answer({ userName: '张明', portrait: '/upload/a.png', followCount: 4 }))
  vipApi.findUserVipLevel.mockReturnValue(answer({ expireFlag: false, vipLevelNum: 2, percentage: 64, experienceNum: 640, threshold: 1000, nextVipLevel: 3 }))
  myApi.findQuestSignIn.mockReturnValue(answer(true))
  storeApi.getCountByStatus.mockReturnValue(answer({ num0: 5, num6: 2, num2: 9 }))
  homeApi.patientHealthInfo.mockReturnValue(answer({ day: 12 }))
})

describe('my tab', () => {
  it('stores the profile and shows membership, sign-in and the order badges under their keys', async () => {
    const wrapper = await showMyTab()
    expect(utils.utils.setStorage).toHaveBeenCalledWith('user_info', expect.objectContaining({ userName: '张明' }))
    expect(wrapper.find('.vip__level').text()).toBe('VIP.2')
    expect(wrapper.find('.sign-in').text()).toBe('已签到')
    // Entries without a badge read as empty text, so the array also fixes the positions: num0
    // gives the first entry its 5 and num6 the third its 2, while the 9 of num2 must appear
    // nowhere.
    expect(wrapper.findAll('.order-entry').map((entry) => entry.find('.order-entry__badge').exists() ? entry.find('.order-entry__badge').text() : '')).toEqual(['5', '', '2', '', ''])
    expect(refreshBanner).toHaveBeenCalled()
    expect(getUnReadCount).toHaveBeenCalled()
    expect(burialPointStat).toHaveBeenCalledWith('mine', '我的', '我的')
  })

  it('keeps working when every answer carries null data', async () => {
    homeApi.patientGet.mockReturnValue(answer(null))
    myApi.findQuestSignIn.mockReturnValue(answer(null, 500))
    storeApi.getCountByStatus.mockReturnValue(answer(null, 500))
    const wrapper = await showMyTab()
    // A profile of null must not overwrite the stored user_info, and without a profile the
    // membership level is not asked for.
    expect(utils.utils.setStorage).not.toHaveBeenCalled()
    expect(vipApi.findUserVipLevel).not.toHaveBeenCalled()
    expect(wrapper.find('.sign-in').text()).toBe('去签到')
    expect(wrapper.findAll('.order-entry__badge')).toHaveLength(0)
    expect(wrapper.findAll('.counts__number').map((count) => count.text())).toEqual(['0', '0', '0', '0'])
  })

  // The second row returns a promise that never settles; it fails the test if the tab waits for
  // the health profile before it draws the rest.
  it.each([
    ['is refused', () => Promise.reject({ statusCode: 404, data: 'not found' })],
    ['never comes', () => new Promise(() => undefined)]
  ])('asks the health profile on every show and draws the rest when it %s', async (_case, health) => {
    homeApi.patientHealthInfo.mockImplementation(health)
    const wrapper = await showMyTab()
    hooks.show.forEach((hook) => hook())
    await flushPromises()
    // One call comes from the show inside showMyTab, the second from running the hooks again; an
    // unanswered first request must not block the next.
    expect(homeApi.patientHealthInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.sign-in').text()).toBe('已签到')
    expect(wrapper.find('.vip__level').text()).toBe('VIP.2')
  })

  it('drops the membership of an answer without data and hides an expired one', async () => {
    vipApi.findUserVipLevel.mockReturnValue(answer({ expireFlag: true, vipLevelNum: 2 }))
    expect((await showMyTab()).find('.vip').exists()).toBe(false)
    // The tab is mounted a second time with a new store, so the two answers are checked
    // independently.
    vipApi.findUserVipLevel.mockReturnValue(answer(null, 500))
    expect((await showMyTab()).find('.vip').exists()).toBe(false)
  })

  it('sends nothing but the analytics point without a stored token', async () => {
    // Removes the token that beforeEach stored; this must happen before the tab is shown.
    storage.delete('patient_authorization')
    await showMyTab()
    expect(homeApi.patientGet).not.toHaveBeenCalled()
    expect(homeApi.patientHealthInfo).not.toHaveBeenCalled()
    expect(getUnReadCount).not.toHaveBeenCalled()
    expect(burialPointStat).toHaveBeenCalledWith('mine', '我的', '我的')
  })

  // A row without a URL stands for a cell that only shows a toast.
  it.each([
    ['健康检测', undefined],
    ['设置', '/pages/myPackage/set/list?'],
    ['就诊人管理', '/pages/expertOlinePackage/patient/list?']
  ])('opens the cell %s at %s', async (name, url) => {
    const wrapper = await showMyTab()
    // Showing the tab has already sent its own analytics point, so it is cleared to leave only
    // what the tap sends.
    burialPointStat.mockClear()
    await wrapper.find(`.service-cell[data-name="${name}"]`).trigger('click')
    if (url) {
      expect(router.navigateTo).toHaveBeenCalledWith(url)
      expect(burialPointStat).toHaveBeenCalledWith('mine', name, '')
    } else {
      expect(utils.utils.showToast).toHaveBeenCalledWith('功能开发中')
      expect(router.navigateTo).not.toHaveBeenCalled()
      expect(burialPointStat).not.toHaveBeenCalled()
    }
  })

  // The same tab with the feature flag off; the flag reaches it through the store, not through a
  // prop.
  it('with the reduced features opens the profile editor and hides the counts and the extra cells', async () => {
    const wrapper = await showMyTab(false)
    expect(wrapper.find('.counts').exists()).toBe(false)
    const cells = wrapper.findAll('.service-cell').map((cell) => cell.attributes('data-name'))
    expect(cells).not.toContain('智能设备')
    expect(cells).not.toContain('功能引导')
    await wrapper.find('.profile-row__who').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/communityPackage/circle/my/edit-file?')
  })
})
