/*
 * Exercises the enrolment gate and the doctor-chat opener against a real router and the real toast
 * markup, with only the chat request replaced by a mock. Each case starts on the home page, runs
 * one action, then waits in a shared helper that reads which page is on top and what the newest
 * toast says. An unchanged home route therefore means that nothing was opened.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { createRouter, getCurrentPages } from '../../platform/router'
import { checkGroupStatus, createFriendByGen } from './enrolment'

// Vitest hoists these mocks above the imports, so the style modules are already empty when the
// toast code loads.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

beforeEach(() => {
  const stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
  stack.reLaunch('/pages/tabbar/home')
})

/**
 * Neither function under test waits for its navigation, so the zero timeout lets those promises
 * run before the route is read; nextTick then lets Vue draw the toast.
 */
async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
  return {
    route: getCurrentPages().at(-1)?.route,
    toast: [...document.querySelectorAll('.zel-toast .van-toast__text')].pop()?.textContent
  }
}

describe('checkGroupStatus', () => {
  // The first record would also match the enrolled branch with its group state 20; it lands on the
  // help page because helpStatus is compared first. The numeric 1 matches too, since both fields
  // are turned into text before comparing.
  it.each([
    ['a pending doctor-help request, before the group state', { helpStatus: '1', groupStatus: '20' }, '您已申请帮填、待医生审核', 'pages/agednessPackage/home/join-group/doctor-help/result'],
    ['a doctor-help request given as a number', { helpStatus: 1, groupStatus: 10 }, '您已申请帮填、待医生审核', 'pages/agednessPackage/home/join-group/doctor-help/result'],
    ['a form under audit', { groupStatus: 15 }, '您已提交表单、待医生审核', 'pages/homePackage/filing/status/audit'],
    ['an enrolled patient', { groupStatus: '20', helpStatus: '0' }, '您已入组、无需再次操作', 'pages/homePackage/filing/status/success']
  ])('shows where the patient stands for %s and opens that page', async (_name, record, toast, route) => {
    expect(checkGroupStatus(record)).toBeUndefined()
    expect(await settled()).toEqual({ route, toast })
  })

  // Empty text, null and a state such as 10 match no branch, so the check falls through to true.
  it.each([
    ['a patient in no group', { groupStatus: 10 }],
    ['an empty record', { groupStatus: '', helpStatus: '' }],
    ['no record at all', null]
  ])('lets %s start enrolment', async (_name, record) => {
    expect(checkGroupStatus(record)).toBe(true)
    expect((await settled()).route).toBe('pages/tabbar/home')
  })
})

describe('friendByGen', () => {
  // createFriendByGen takes a function that returns the API, so the mock is wrapped in one; the
  // cast lets an object with a single method stand for it.
  const chatWith = (answer: () => Promise<unknown>) => {
    const friendByGen = vi.fn(answer)
    return { friendByGen, open: createFriendByGen(() => ({ friendByGen }) as never) }
  }

  it.each([
    ['the chat for code 200', () => Promise.resolve({ code: 200, msg: '添加成功', data: null }), '添加成功', 'corlin-im/pages/dialogue/index'],
    ['nothing for another code', () => Promise.resolve({ code: 500, msg: '医生不存在', data: null }), '医生不存在', 'pages/tabbar/home'],
    ['nothing, and leaves no rejection, when the request fails', () => Promise.reject({ errMsg: 'request:fail' }), undefined, 'pages/tabbar/home']
  ])('opens %s', async (_name, answer, toast, route) => {
    localStorage.setItem('user_info', JSON.stringify({ id: 10001 }))
    const chat = chatWith(answer)
    // This holds for the rejected request as well, because the opener catches the error, logs it
    // and returns.
    await expect(chat.open(30001)).resolves.toBeUndefined()
    expect(chat.friendByGen).toHaveBeenCalledWith({ fromUserId: 10001, toUserId: 30001 })
    const shown = await settled()
    expect(shown.route).toBe(route)
    if (toast) expect(shown.toast).toBe(toast)
  })

  it('asks nothing without a doctor id', async () => {
    // The answer would be a success, so the absence of a call can only come from the id check that
    // precedes the request.
    const chat = chatWith(() => Promise.resolve({ code: 200, msg: '', data: null }))
    await chat.open('')
    expect(chat.friendByGen).not.toHaveBeenCalled()
    expect((await settled()).toast).toBe('未获取到医生id,请重试')
  })
})
