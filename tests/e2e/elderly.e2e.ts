/*
 * Follows an older patient through elderly mode: switching, home page, doctor, enrolment, messages
 * and my page. openElderly sets one fixed time for the browser and the gateway, stores the elderly
 * setting and returns the page reached; the switching test prepares its own start because it
 * begins in normal mode. Besides the screen, the tests check the page stack through the driver,
 * since redirecting and opening a page look alike but differ in what "back" leads to. Where
 * readings, chats or plans come from the gateway, the expected values are fetched through the
 * app's own API instead of being written here.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient, storageOf } from './patients'

// Elderly mode as an older patient uses it: switching it on and off, the
// large-type home and its bar, the doctor and the doctor-help road, the
// messages and the my page, on a fixed morning the browser and the gateway share.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const A = 'pages/agednessPackage/'
const HOME = `${A}home/index`
const WELCOME = `${A}welcome`
const FORMS = `${A}home/join-group/from-list`
const INPUT_PHONE = `${A}home/join-group/doctor-help/input-phone`
const RESULT = `${A}home/join-group/doctor-help/result`
const MESSAGES = `${A}message/list`
const MY = `${A}my/index`
const NOW = new Date(2025, 4, 10, 9, 0, 0)

const NO_DOCTOR = '13800000003'
/**
 * This patient has more conversations than one page of ten can show.
 */
const MANY_CHATS = '13800000005'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Reduces the app's page stack to its routes, from the bottom to the page on top. The options are
 * dropped, so two entries of one page with different queries look the same.
 */
const stack = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).map((entry) => entry.route)

/**
 * Values in extra follow user_versions and can override it. Both clocks are set before the app
 * opens, and the query is removed before the route is compared, because data-route does not
 * contain it.
 */
async function openElderly(page: Page, openApp: OpenApp, gateway: Gateway, route = HOME, phone?: string, extra: Record<string, unknown> = {}) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  await openApp(route, await settledPatient(gateway, { user_versions: 1, ...extra }, phone))
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  return pageOf(page, route.split('?')[0])
}

test.describe('switching elderly mode', () => {
  test('"长辈版" opens the elderly home alone on the stack with its guide once, and "普通版" leads back to the home tab', async ({ page, openApp, gateway }) => {
    await gateway.setClock(NOW)
    await page.clock.install({ time: NOW })
    // Leaves out user_versions so the app starts in normal mode, and marks the guide as still to
    // be shown.
    await openApp('pages/tabbar/home', await settledPatient(gateway, { swtich_type_popup_status: true }))
    await pageOf(page, 'pages/tabbar/home').getByText('长辈版', { exact: true }).click()
    const welcome = pageOf(page, WELCOME)
    await expect(welcome.getByRole('button', { name: '开启长辈版' })).toBeVisible()
    // The mode is stored as soon as the welcome page is reached, before its button is pressed.
    expect(await storageOf(page, 'user_versions')).toBe(1)
    await welcome.getByRole('button', { name: '开启长辈版' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // Neither the home tab nor the welcome page may remain below, or "back" would lead out of
    // elderly mode.
    expect(await stack(page)).toEqual([HOME])

    const guide = page.locator('[data-popup="mode-guide"]')
    await expect(guide).toContainText('下次需要切换模式时，方便快速找到功能哦')
    await guide.getByRole('button', { name: '知道了' }).click()
    await expect(guide).toBeHidden()
    // Confirming the guide clears the flag; this is what keeps the guide away on later arrivals.
    expect(await storageOf(page, 'swtich_type_popup_status')).toBe(false)

    const home = pageOf(page, HOME)
    await expect(home.locator('.elderly-home')).toHaveClass(/big-font-size/)
    await expect(home.locator('.elderly-home')).toHaveCSS('font-size', '18px')
    await home.locator('[data-action="normal-mode"]').click()
    // As on the way in, the setting changes with the first tap, not with the button on the welcome
    // page.
    expect(await storageOf(page, 'user_versions')).toBe(0)
    await pageOf(page, WELCOME).getByRole('button', { name: '关闭长辈版' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    expect(await stack(page)).toEqual(['pages/tabbar/home'])
  })

  test('a second arrival with the guide seen shows no guide', async ({ page, openApp, gateway }) => {
    // The query asks for the guide, but the stored false has to win over it.
    await openElderly(page, openApp, gateway, `${HOME}?showSwtichTypePopup=true`, undefined, { swtich_type_popup_status: false })
    // Waits for a card first, because a guide that has not been drawn yet would also count as
    // hidden.
    await expect(pageOf(page, HOME).locator('[data-card="血糖"]')).toBeVisible()
    await expect(page.locator('[data-popup="mode-guide"]')).toBeHidden()
  })
})

test.describe('the elderly home', () => {
  test('shows the newest readings on their scales, and its bar redirects and reloads', async ({ page, openApp, gateway }) => {
    const home = await openElderly(page, openApp, gateway)
    // Fetches the newest readings through the app's API, so the comparison below holds whatever
    // values the gateway keeps for this patient.
    const newest = await drive<{ answer: { data: Array<{ name: string; signData?: { maxValue: number; minValue?: number; status: string } }> } }>(page, 'app', 'call', 'agednessApi', 'newestData')
    // Expects a reading under the given name; without one the access to its values fails and the
    // test ends there.
    const reading = (name: string) => newest.answer.data.find((entry) => entry.name === name)!.signData!
    await expect(home.locator('.elderly-home__name')).toHaveText('张明')
    await expect(home.locator('.elderly-home__disease')).toHaveText('当前病症：2型糖尿病')
    // This patient already belongs to a group, so the enrolment button must be absent.
    await expect(home.getByText('立即入组')).toHaveCount(0)

    const pressure = home.locator('[data-card="血压"]')
    await expect(pressure.locator('.elderly-home__value')).toContainText(`${reading('血压').maxValue}/${reading('血压').minValue}mmHg`)
    await expect(pressure.locator('.elderly-home__bar .elderly-home__segment')).toHaveCount(6)
    // The status may appear in one label only, so the words of the scale must not contain one
    // another.
    await expect(pressure.locator('.elderly-home__word').filter({ hasText: reading('血压').status })).toHaveCount(1)
    const glucose = home.locator('[data-card="血糖"]')
    await expect(glucose.locator('.elderly-home__value')).toContainText(`${reading('血糖').maxValue}mmol/L`)
    await expect(glucose.locator('.elderly-home__marker')).toHaveCount(1)
    // The word for the present status has its own font size, which sets it apart in the scale.
    await expect(glucose.locator('.elderly-home__word').filter({ hasText: reading('血糖').status })).toHaveCSS('font-size', '12px')
    await expect(home.locator('[data-card="医生"]')).toContainText('专业医生 在线咨询')
    await expect(home.locator('.elderly-home__tile')).toHaveCount(5)

    // Keeps the routes below the top page. The bar must replace only the top, so this part has to
    // be the same after each tap checked below.
    const below = (await stack(page)).slice(0, -1)
    // Counted just before the tap, so that earlier loads do not pass for the reload.
    const shown = (await gateway.received('/signData/newestData')).length
    await home.locator('[data-tab="首页"]').click()
    await expect.poll(async () => (await gateway.received('/signData/newestData')).length).toBeGreaterThan(shown)
    // The stack must not grow: the old home page gives way to a new one.
    expect(await stack(page)).toEqual([...below, HOME])
    await pageOf(page, HOME).locator('[data-tab="消息"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
    await pageOf(page, MESSAGES).locator('[data-tab="我的"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    // After home, messages and my page, the stack is still as deep as at the start.
    expect(await stack(page)).toEqual([...below, MY])
  })

  test('the doctor card sends a message to the group doctor or calls the hotline', async ({ page, openApp, gateway }) => {
    const home = await openElderly(page, openApp, gateway)
    await home.locator('[data-card="医生"]').click()
    await page.getByText('发送消息', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/dialogue/index')
    // Opening the chat first links the two users, with the patient as sender and the group doctor
    // as receiver.
    expect((await gateway.received('/patient/friendByGen')).map((request) => request.body)).toEqual([{ fromUserId: 10001, toUserId: 30001 }])
    // Returns to the home page, where the card has to offer its choice a second time.
    await drive(page, 'app', 'navigateBack', 1)
    await pageOf(page, HOME).locator('[data-card="医生"]').click()
    // The label goes on with the number in brackets, so only its beginning is matched.
    await page.getByText(/^拨打电话\(/).click()
    // The phone driver keeps the calls made, and the whole list shows that there was just this
    // one.
    expect(await drive(page, 'phone', 'calls')).toEqual(['400-000-0001'])
  })

  test('keeps what it shows when its loads fail, and fills in on the next show', async ({ page, openApp, gateway }) => {
    // The three loads fail in different ways: a server error, a dropped connection and an answer
    // that is not JSON. The faults are armed before the app opens and hit one request each, so the
    // next show can succeed.
    await gateway.fault({ path: '/group/patientInfo', kind: 'http500', times: 1 })
    await gateway.fault({ path: '/signData/newestData', kind: 'drop', times: 1 })
    await gateway.fault({ path: '/announceContent/getList', kind: 'nonjson', times: 1 })
    const home = await openElderly(page, openApp, gateway)
    // Without a reading the card invites the patient to enter one instead of showing an empty
    // value.
    await expect(home.locator('[data-card="血糖"] .elderly-home__go')).toHaveText('去录入')
    await expect(home.locator('.elderly-home__name')).toHaveCount(0)
    // A failed load must also take its loading mask away, or the page could not be used.
    await expect(page.locator('.van-overlay:visible, .zel-loading-mask:visible')).toHaveCount(0)
    // The tap on the bar replaces the home page, and the new one loads everything again.
    await home.locator('[data-tab="首页"]').click()
    const again = pageOf(page, HOME)
    await expect(again.locator('.elderly-home__name')).toHaveText('张明')
    await expect(again.locator('[data-card="血糖"] .elderly-home__value')).toBeVisible()
    await expect(again.locator('.elderly-home__tile')).toHaveCount(5)
  })
})

test.describe('enrolling through doctor help', () => {
  test('a patient without a doctor chooses a form, asks a doctor to fill it in and cancels the request', async ({ page, openApp, gateway }) => {
    const home = await openElderly(page, openApp, gateway, HOME, NO_DOCTOR)
    await home.locator('[data-card="医生"]').click()
    await page.getByText('发送消息', { exact: true }).click()
    // Without a doctor the message ends in a toast, and the patient stays on the home page.
    await expect(toast(page, '暂无医生')).toBeVisible()

    await home.getByRole('button', { name: '立即入组' }).click()
    const forms = pageOf(page, FORMS)
    await expect(forms.getByText('选择表单')).toBeVisible()
    await forms.locator('[data-form="101"]').click()
    await page.getByText('手动填写', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/filing/frist-step')
    // The last entry of the stack is the page on top; its options show what the form page was
    // given.
    const [first] = (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).slice(-1)
    // Options are strings, so the form number arrives as '101'.
    expect(first.options).toEqual({ custom_group_form_id: '101', fromTitle: '糖尿病入组评估表' })
    await drive(page, 'app', 'navigateBack', 1)

    // The choice starts again from the form list, since going back left only that page open.
    await pageOf(page, FORMS).locator('[data-form="101"]').click()
    await page.getByText('让医生帮我填', { exact: true }).click()
    const input = pageOf(page, INPUT_PHONE)
    await input.getByPlaceholder('请输入你的手机号码').fill('13800000003')
    // Fails the first request only. The page must stay open with the number still in the field,
    // ready for another try.
    await gateway.fault({ path: '/group/doctorHelp', kind: 'http500', times: 1 })
    await input.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(input.getByPlaceholder('请输入你的手机号码')).toHaveValue('13800000003')
    // Two clicks may send one request. Together with the failed one this makes the two equal
    // entries expected below.
    await input.getByRole('button', { name: '确认提交' }).dblclick()
    const result = pageOf(page, RESULT)
    await expect(result).toContainText('您已申请内分泌科的医生帮填')
    await expect(result).toContainText('帮填的手机号为:13800000003')
    expect((await gateway.received('/group/doctorHelp')).map((request) => request.query)).toEqual([
      { groupFormId: '101', mobile: '13800000003' },
      { groupFormId: '101', mobile: '13800000003' }
    ])

    await result.getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The button clears the forms, the phone page and the result from the stack, so "back" cannot
    // return to a finished request.
    expect(await stack(page)).toEqual([HOME])
    // The same button now leads to the waiting request instead of the form list, because the
    // record says that help was asked for.
    await pageOf(page, HOME).getByRole('button', { name: '立即入组' }).click()
    await expect(toast(page, '您已申请帮填、待医生审核')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    const pending = pageOf(page, RESULT)
    await expect(pending).toContainText('内分泌科')
    // The connection drops on the first attempt to cancel. The request then still stands, so the
    // result page has to stay open.
    await gateway.fault({ path: '/group/cancleHelpApply', kind: 'drop', times: 1 })
    await pending.getByText('取消帮填').click()
    await page.getByText('确认取消', { exact: true }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    // The second attempt has to ask for confirmation again before it goes through and leads home.
    await pending.getByText('取消帮填').click()
    await page.getByText('确认取消', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await stack(page)).toEqual([HOME])
    // Reads the record back from the gateway, since the return to the home page alone does not
    // prove that the request was withdrawn.
    const record = await drive<{ answer: { data: { helpStatus: number } } }>(page, 'app', 'call', 'agednessApi', 'homePatientInfo')
    expect(record.answer.data.helpStatus).toBe(0)
  })
})

test.describe('the elderly messages and my page', () => {
  test('shows the first ten conversations and opens the right chat', async ({ page, openApp, gateway }) => {
    const list = await openElderly(page, openApp, gateway, MESSAGES, MANY_CHATS)
    const rows = list.locator('.elderly-messages__row')
    await expect(rows).toHaveCount(10)
    await expect(list.locator('.elderly-messages__footer')).toHaveText('上拉显示更多')
    // Scrolling to the end must not load a second page here. The count of ten is true at once and
    // proves little; the list of requests below, with page 1 alone, is the firmer check.
    await list.locator('.zel-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(rows).toHaveCount(10)
    expect((await gateway.received('/patient/patientSessionList')).map((request) => request.body)).toEqual([{ current: 1, size: 10, fromAccount: 'TV10005' }])

    // Asks with the same arguments as the page did, so that a position in this answer matches a
    // row on the screen.
    const sessions = await drive<{ answer: { data: { list: Array<{ noReadNums: number; isOwn: boolean; fromUserId: number; toUserId: number }> } } }>(page, 'app', 'call', 'imApi', 'getSessionList', {
      current: 1,
      size: 10,
      fromAccount: 'TV10005'
    })
    // The first ten conversations must include an unread one. Otherwise the index is -1, and
    // reading the partner below fails.
    const index = sessions.answer.data.list.findIndex((row) => row.noReadNums > 0)
    const unread = sessions.answer.data.list[index]
    await rows.nth(index).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/dialogue/index')
    const points = (await gateway.received('/burialPoint/insertPoint')).map((request) => request.body)
    // Other usage points may have been recorded too, so only this one is looked for, and just by
    // two of its fields.
    expect(points).toContainEqual(expect.objectContaining({ modelType: 'index', secondaryPageName: '消息模块' }))
    // The partner is the other side of the last message: the receiver if the patient wrote it,
    // otherwise the sender. Taking the wrong side would open a chat with oneself.
    expect((await gateway.received('/patient/friendByGen')).map((request) => (request.body as { toUserId: number }).toUserId)).toEqual([unread.isOwn ? unread.toUserId : unread.fromUserId])
  })

  test('"我的计划" opens the plan or, without one, the catalogue', async ({ page, openApp, gateway }) => {
    const my = await openElderly(page, openApp, gateway, MY)
    await expect(my.getByText('张明')).toBeVisible()
    await expect(my.locator('[data-row="devices"]')).toBeVisible()
    // Waits for the page's own plan request before going on; the driver's call for the same plan
    // comes after the count.
    await expect.poll(async () => (await gateway.received('/followPlan/getMyPlan')).length).toBe(1)
    const plan = await drive<{ answer: { data: { followPlanId: number } } }>(page, 'app', 'call', 'planApi', 'getMyPlan', { dateTime: '' })
    await my.locator('[data-row="plan"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/my-plan/detail')
    const [detail] = (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).slice(-1)
    // The plan number is a number in the answer but a string in the page options, hence the
    // conversion.
    expect(detail.options).toEqual({ planId: String(plan.answer.data.followPlanId) })
  })

  test('a patient without a plan is sent to the catalogue', async ({ page, openApp, gateway }) => {
    const my = await openElderly(page, openApp, gateway, MY, NO_DOCTOR)
    await expect(my.getByText('王芳')).toBeVisible()
    // The page has to ask for a plan before the tap, as its choice of target depends on the
    // answer.
    await expect.poll(async () => (await gateway.received('/followPlan/getMyPlan')).length).toBe(1)
    await my.locator('[data-row="plan"]').click()
    // The toast gives the reason, and the catalogue opens without a further tap.
    await expect(toast(page, '请先加入计划')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/my-plan/more-plan')
  })
})
