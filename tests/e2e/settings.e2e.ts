/*
 * Walks through the account settings and checks that leaving an account clears the phone, the page
 * stack and the message connection. openSettings starts on the message tab so that a live
 * connection exists before anything is closed. The log-out and log-off tests both end on the
 * sign-in page alone, while the phone change returns to the settings. Failed requests are part of
 * the phone and log-off tests: a fault hits the next matching request, the page must keep its
 * state, and the same button must then work.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { fillPhoneAndCode, phoneStorage, SIGN_IN_ROUTE, SMS_CODE, signInForm, toast } from './sign-in-steps'

// The account settings: log-out, the phone change and log-off.

const DEMO = '13800000001'
const SET = 'pages/myPackage/set/list'
const PHONE = 'pages/myPackage/set/modify-phone'
const LOGOFF = 'pages/myPackage/set/logoff'
const MESSAGE = 'pages/tabbar/message'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const settingRow = (page: Page, label: string) => pageOf(page, SET).locator('.set-list__row', { hasText: label })

/**
 * Waits for the five conversations and for one open connection before going on. Without that, the
 * later check for 0 open connections could pass because none had been opened yet.
 */
async function openSettings(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  await openApp(MESSAGE, { ...(await gateway.imSignedInStorage(DEMO)), statusBarHeight: 20, isShowNewFun: 1 })
  await expect(pageOf(page, MESSAGE).locator('.im-message__row')).toHaveCount(5)
  await expect.poll(async () => (await gateway.imReport(DEMO)).open).toBe(1)
  await drive(page, 'app', 'navigateTo', `/${SET}`)
  await expect(topPage(page)).toHaveAttribute('data-route', SET)
}

/**
 * The whole stack has to be this one route, so that going back cannot lead to a page of the
 * account just left.
 */
async function expectSignInAlone(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN_ROUTE)
  expect((await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)).toEqual([SIGN_IN_ROUTE])
}

test.describe('settings', () => {
  test('lists the agreements and the version, and logging out leaves nothing of the old account', async ({ page, openApp, gateway }) => {
    await openSettings(page, openApp, gateway)
    // Five patterns for exactly five rows in this order; a new or moved row has to be entered
    // here.
    await expect(pageOf(page, SET).locator('.set-list__row')).toHaveText([/服务协议/, /隐私政策/, /换绑手机/, /注销账号/, /退出登录/])
    await expect(pageOf(page, SET).locator('.set-list__version')).toHaveText('系统版本:1.8.7')

    // Marks the place in the request log, so that only requests sent from the log-out onwards are
    // looked at below.
    const before = (await gateway.received()).length
    await settingRow(page, '退出登录').click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expectSignInAlone(page)
    // Sorted because the order of the keys does not matter. The sign-in entries and isShowNewFun,
    // both present at the start, must be gone; only these two keys may stay.
    expect(Object.keys(await phoneStorage(page)).sort()).toEqual(['is_into_home', 'statusBarHeight'])
    await expect.poll(async () => (await gateway.imReport(DEMO)).open).toBe(0)
    // no sign-out request reaches the gateway
    expect((await gateway.received()).slice(before).filter((request) => request.path.startsWith('/cloud') || request.path.startsWith('/api'))).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ path: expect.stringMatching(/logout|cancel/i) })])
    )

    await fillPhoneAndCode(page, '13800000004')
    await signInForm(page).login.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    await drive(page, 'app', 'switchTab', `/${MESSAGE}`)
    const rows = pageOf(page, MESSAGE).locator('.im-message__row')
    // The first account had five conversations. A single row for the second one shows that no old
    // conversations were carried over.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('陈静医生')
  })

  test('changes the phone in two steps over one code countdown', async ({ page, openApp, gateway }) => {
    // Has to be installed before the app opens, so that the countdown's timer runs on the
    // controlled clock and runFor can pass a minute at once.
    await page.clock.install()
    await openSettings(page, openApp, gateway)
    await settingRow(page, '换绑手机').click()
    const phone = pageOf(page, PHONE)
    await expect(phone.locator('.modify-phone__hint')).toHaveText('当前绑定的手机号是：13800000001')

    await phone.locator('.modify-phone__submit').click()
    await expect(toast(page, '请输入原手机号验证码')).toBeVisible()
    await phone.locator('.modify-phone__code').click()
    await expect(phone.locator('.modify-phone__code')).toHaveText('60s')
    // 60 minus 59 leaves 1s, the last moment at which the code button must still refuse. The tap
    // made there sends nothing: the request log below holds one entry, although the button was
    // tapped twice.
    await page.clock.runFor(59_000)
    await expect(phone.locator('.modify-phone__code')).toHaveText('1s')
    await phone.locator('.modify-phone__code').click()
    await page.clock.runFor(1000)
    await expect(phone.locator('.modify-phone__code')).toHaveText('获取验证码')
    expect((await gateway.received('/sendSmsByPhone')).map((request) => request.query)).toEqual([{ phone: DEMO }])

    // Starts a second countdown that is left running, so the later return to the plain label can
    // only come from the verification and not from the minute running out.
    await phone.locator('.modify-phone__code').click()
    await expect(phone.locator('.modify-phone__code')).toHaveText('60s')
    await phone.locator('.modify-phone__input').fill(SMS_CODE)
    // a failed verification keeps the step and the digits
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/verifyByPhone', kind, times: 1 })
      await phone.locator('.modify-phone__submit').click()
      await expectFailureTold(page)
      await expect(phone.locator('.modify-phone__submit')).toHaveText('下一步')
      await expect(phone.locator('.modify-phone__input')).toHaveValue(SMS_CODE)
    }
    await phone.locator('.modify-phone__submit').click()
    await expect(phone.locator('.modify-phone__submit')).toHaveText('确认换绑')
    // the countdown ended with the verification: a code for the new phone may be asked at once
    await expect(phone.locator('.modify-phone__code')).toHaveText('获取验证码')

    // The second step has two inputs, the phone first and the code after it; the first step had
    // just the code.
    const [newPhone, newCode] = [phone.locator('.modify-phone__input').nth(0), phone.locator('.modify-phone__input').nth(1)]
    // Eleven digits starting with 1, yet refused: the check looks at more than the length. The
    // countdown is then seen to start for the number that is accepted.
    await newPhone.fill('14212345678')
    await phone.locator('.modify-phone__code').click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await newPhone.fill('13912345678')
    await phone.locator('.modify-phone__code').click()
    await expect(phone.locator('.modify-phone__code')).toHaveText('60s')
    await newCode.fill(SMS_CODE)
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/updatePhone', kind, times: 1 })
      await phone.locator('.modify-phone__submit').click()
      await expectFailureTold(page)
      await expect(newPhone).toHaveValue('13912345678')
      await expect(newCode).toHaveValue(SMS_CODE)
    }
    await phone.locator('.modify-phone__submit').click()
    await expect(toast(page, '换绑成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', SET)
    // The failed tries may be on record as well, so the last request is the one compared.
    expect((await gateway.received('/updatePhone')).pop()?.body).toEqual({ phone: '13912345678', code: SMS_CODE })
    // Asks for the profile through the app's own API, which shows that the gateway stored the new
    // number and that the toast did not speak too soon.
    const profile = await drive<{ answer: { data: { phone: string } } }>(page, 'app', 'call', 'homeApi', 'patientGet')
    expect(profile.answer.data.phone).toBe('13912345678')
  })

  test('log-off waits ten seconds, posts its one point and leaves only once the gateway has it', async ({ page, openApp, gateway }) => {
    // The ten-second countdown runs in real time here, since no clock is installed; the test needs
    // more room than Playwright's default of 30 seconds.
    test.setTimeout(45_000)
    await openSettings(page, openApp, gateway)
    await settingRow(page, '注销账号').click()
    const logoff = pageOf(page, LOGOFF)
    await expect(logoff).toContainText('15个工作日')
    const button = logoff.locator('.logoff__button')
    await expect(button).toHaveText('我已阅读协议并确认注销账号（10s）')
    // the button reads as disabled while the countdown runs; a finger taps it all the same
    await button.click({ force: true })
    await expect(page.locator('.van-dialog')).toBeHidden()
    // The default wait of 5 seconds would give up halfway through the countdown, so 12 seconds are
    // allowed for its 10.
    await expect(button).toHaveText('我已阅读协议并确认注销账号', { timeout: 12_000 })

    await gateway.fault({ path: '/burialPoint/insertPoint', kind: 'http500', times: 1 })
    await button.click()
    await page.locator('.van-dialog__confirm').click()
    // Staying on the page gives no event to wait for. Checked at once, the route would be right
    // even if the page left as soon as the failed answer came in.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', LOGOFF)
    expect((await phoneStorage(page)).patient_authorization).toBeTruthy()

    // Counted after the failed try, so the slice below holds what the second try sends. The button
    // works again straight away, with no new countdown.
    const points = (await gateway.received('/burialPoint/insertPoint')).length
    await button.click()
    await expect(page.locator('.van-dialog__confirm')).toHaveText('确定注销')
    await page.locator('.van-dialog__confirm').click()
    await expectSignInAlone(page)
    const sent = (await gateway.received('/burialPoint/insertPoint')).slice(points).map((request) => request.body)
    // One point and no more: a duplicate would fail, and so would any extra field that has a
    // value.
    expect(sent).toEqual([{ pointType: 1, modelType: 'login', secondaryPageName: '我的', operationPath: LOGOFF }])
    expect(Object.keys(await phoneStorage(page)).sort()).toEqual(['is_into_home', 'statusBarHeight'])
    await expect.poll(async () => (await gateway.imReport(DEMO)).open).toBe(0)
  })
})
