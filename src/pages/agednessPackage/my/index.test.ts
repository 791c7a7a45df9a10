/*
 * Mounts the elderly "my" page with its API and utility modules replaced, and checks which rows it
 * lists and where the plan row leads. The plan request stays pending until a test resolves it
 * through `planAnswer`, which lets one test look at the page both before and after the answer. The
 * profile request answers at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/store'
import MyPage from './index.vue'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  apiListJava: {
    homeApi: { patientGet: vi.fn() },
    planApi: { getMyPlan: vi.fn() }
  }
}))
const utils = vi.hoisted(() => ({
  utils: {
    getStorage: vi.fn(() => ''),
    setFontSize: () => 'big-font-size',
    showToast: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve())
  }
}))
vi.mock('@/common/api', () => api)
vi.mock('@/common/utils', () => utils)

const answer = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })
/**
 * Resolves the pending plan request. It is set as soon as beforeEach builds the promise, so it is
 * ready before a page is mounted.
 */
let planAnswer: (value: unknown) => void

async function openMyPage(fullFeatures: boolean) {
  const pinia = createPinia()
  // The store is used here outside a component, so this Pinia must be active first. The same
  // instance goes to mount, which lets the page see the switch.
  setActivePinia(pinia)
  useGlobalStore().setIsShowAppFun(fullFeatures)
  const wrapper = mount(MyPage, { global: { plugins: [pinia], stubs: { 'agedness-tabbar': true, 'zel-image': true } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Clears recorded calls so that one test's toasts and navigations don't count in the next.
  vi.clearAllMocks()
  api.apiListJava.homeApi.patientGet.mockReturnValue(answer({ userName: '张明', portrait: '/upload/a.png' }))
  api.apiListJava.planApi.getMyPlan.mockReturnValue(new Promise((resolve) => (planAnswer = resolve)))
})

describe('the elderly my page', () => {
  it('lists only "我的计划" while the hidden-function switch hides features', async () => {
    const wrapper = await openMyPage(false)
    expect(wrapper.findAll('.elderly-my__row').map((row) => row.text())).toEqual(['我的计划›'])
    expect((await openMyPage(true)).findAll('.elderly-my__row')).toHaveLength(2)
  })

  it('treats a plan not yet answered as no plan, and opens the plan once it has come', async () => {
    const wrapper = await openMyPage(true)
    await wrapper.find('[data-row="plan"]').trigger('click')
    expect(utils.utils.showToast).toHaveBeenCalledWith('请先加入计划')
    expect(utils.utils.navigateTo).toHaveBeenLastCalledWith('/pages/planPackage/my-plan/more-plan')
    planAnswer({ code: 200, msg: '', data: { followPlanId: 7 } })
    // The page takes in the plan answer in a later microtask, so the second click has to wait for
    // it.
    await flushPromises()
    await wrapper.find('[data-row="plan"]').trigger('click')
    expect(utils.utils.navigateTo).toHaveBeenLastCalledWith('/pages/planPackage/my-plan/detail', { planId: 7 })
  })
})
