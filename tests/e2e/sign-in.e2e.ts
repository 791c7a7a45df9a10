/*
 * Drives the sign-in pages in a browser and checks each step from two sides: what the patient
 * sees, and which requests the gateway logged. A test opens the app through the openApp fixture,
 * optionally with seeded storage, works the form through the shared step helpers, then reads
 * toasts, routes, the key-value store and the gateway's log. The exact request lists need a log
 * that starts empty for each test. Faults are armed before the tap that has to meet them, and
 * values that may arrive after a route change are polled.
 */
import { SEED_PHONES } from '../../gateway/seed/patients.ts'
import { expect, test, topPage } from './fixtures'
import {
  SIGN_IN_ROUTE,
  SMS_CODE,
  expectRoute,
  fillPhoneAndCode,
  phoneStorage,
  pushClientId,
  reopenSignIn,
  settleRulers,
  sent,
  signInForm,
  toast
} from './sign-in-steps'

test.describe('first start and SMS-code sign-in', () => {
  test('a first start passes the guide, signs in by SMS code and answers the first profile questions', async ({ page, openApp, gateway, baseURL }) => {
    // The fake clock has to be in place before the app loads, so that the countdown timers started
    // later run on it. Until pauseAt is called it keeps ticking like a normal clock.
    await page.clock.install()
    await openApp()
    await expectRoute(page, 'pages/login/guide')
    await expect(topPage(page).locator('[data-slide]')).toHaveCount(4)
    await topPage(page).getByText('跳过').click()
    // the home tab opens, and its first requests, without a token, are answered 401
    await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/(tabbar\/home|login\/app-login)$/)
    expect((await phoneStorage(page)).is_into_home).toBe(1)
    // Sends one more request without a token; `void` drops its promise, so evaluate returns at
    // once and the route check below waits for the result.
    await page.evaluate(() => {
      const driver = (window as unknown as { __zelDriver: { app: { call(ns: string, name: string): unknown } } }).__zelDriver
      void driver.app.call('homeApi', 'patientGet')
    })
    await expectRoute(page, SIGN_IN_ROUTE)
    // phoneStorage reads once and does not retry, so this pause lets storage work that follows the
    // route change finish first.
    await page.waitForTimeout(600)
    const wiped = await phoneStorage(page)
    // The wipe is selective: the flag that the guide was passed survives, while the token key must
    // be gone altogether.
    expect(wiped.is_into_home).toBe(1)
    expect(wiped).not.toHaveProperty('patient_authorization')

    const form = signInForm(page)
    await form.agreement.click()
    await form.phone.fill(SEED_PHONES.emptyProfile)
    const now = await page.evaluate(() => Date.now())
    // pauseAt can only move forward, and the page's time runs on between reading `now` and this
    // call, hence the margin of 1000 ms.
    await page.clock.pauseAt(now + 1000)
    await form.sendCode.click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(form.sendCode).toHaveText('正在发送...')
    // With the clock stopped, the label stays at "正在发送..." until time is moved by hand; the first
    // second brings the countdown to 59.
    await page.clock.runFor(1000)
    await expect(form.sendCode).toHaveText('59s后重新发送')
    // A tap during the countdown must send nothing; the request list with a single entry below
    // proves it.
    await form.sendCode.click()
    // From 59, another 59 seconds lead to 0, which is still shown as a countdown; only the second
    // after that gives the plain label back.
    await page.clock.runFor(59000)
    await expect(form.sendCode).toHaveText('0s后重新发送')
    await page.clock.runFor(1000)
    await expect(form.sendCode).toHaveText('重新发送')
    // The remaining steps rely on timers that run by themselves again.
    await page.clock.resume()
    expect(await sent(gateway, '/patient/patientSendSms')).toEqual([{ phone: SEED_PHONES.emptyProfile }])

    await form.code.fill(SMS_CODE)
    await form.login.click()
    await expectRoute(page, 'pages/login/perfect-info/set-birthday')
    expect(await sent(gateway, '/patient/phoneLogin')).toEqual([{ username: SEED_PHONES.emptyProfile, code: SMS_CODE }])
    // Polled, because this request and the push binding may still be on their way when the
    // birthday page is already open.
    await expect.poll(() => sent(gateway, '/patient/newImLogin')).toEqual([{ terminalType: 1 }])
    const cId = await pushClientId(page)
    // Rules out null first, so the comparison with the binding request cannot pass on a missing
    // id.
    expect(cId).toBeTruthy()
    await expect.poll(() => sent(gateway, '/push/bindPush')).toEqual([{ cId }])
    const stored = await phoneStorage(page)
    expect(stored.patient_authorization).toMatch(/^[0-9a-f]{48}$/)
    expect(stored.user_info).toMatchObject({ id: 10002, phone: SEED_PHONES.emptyProfile, userName: '李华' })
    // Reads the store anew on each try, since `stored` is a snapshot that may have been taken
    // before this entry was written.
    await expect
      .poll(async () => (await phoneStorage(page)).corlinImUserInfo)
      .toEqual({ id: 10002, userName: '李华', portrait: `${baseURL}/cloud-system/upload/avatar/lihua.png`, token: expect.stringMatching(/^im-/) })
    expect(stored).toMatchObject({ swtich_type_popup_status: true, show_home_guide: true, show_plan_guide: true })

    // the first profile questions: sex and a birthday whose days follow the month
    const birthday = topPage(page)
    await birthday.getByRole('radio', { name: '女' }).click()
    // dispatchEvent reaches the item without the visibility and hit checks of a real click, so
    // options outside the visible part of a picker column can be chosen too.
    await birthday.locator('.van-picker-column__item', { hasText: '2024年' }).dispatchEvent('click')
    // Day 31 has to be picked while January is selected, because the switch to February is what
    // must pull it back: 2024 is a leap year, so 31 becomes 29.
    await birthday.locator('.van-picker-column__item', { hasText: '31日' }).dispatchEvent('click')
    await expect(birthday.locator('.van-picker-column__item--selected')).toHaveText(['2024年', '01月', '31日'])
    await birthday.locator('.van-picker-column__item', { hasText: '02月' }).dispatchEvent('click')
    await expect(birthday.locator('.van-picker-column__item--selected')).toHaveText(['2024年', '02月', '29日'])
    await expect(birthday.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(29)
    await birthday.getByRole('button', { name: '下一步' }).click()
    await expectRoute(page, 'pages/login/perfect-info/set-height')
    // The sex is posted as the text '2', while the profile read back at the end holds the number
    // 2.
    expect(await sent(gateway, '/patient/update')).toEqual([{ sex: '2', birthDate: '2024-02-29' }])

    const height = topPage(page)
    await expect(height.locator('[data-value="height"]')).toHaveText('175cm')
    await expect(height.locator('[data-value="weight"]')).toHaveText('80kg')
    // 15 px a unit: the height ruler moved to 168 cm, the weight ruler to 65 kg
    const rulers = height.locator('.ruler__scroll')
    // Scrolling before the page has finished measuring its rulers could be undone by it, so the
    // starting offsets of 2625 px (175 × 15) and 1200 px (80 × 15) are awaited first.
    await settleRulers(page)
    // 168 × 15 = 2520 px must read as 168 cm; for the weight below, 65 × 15 = 975 px must read as
    // 65 kg.
    await rulers.nth(0).evaluate((ruler) => ruler.scrollTo({ left: 168 * 15 }))
    await expect(height.locator('[data-value="height"]')).toHaveText('168cm')
    await rulers.nth(1).evaluate((ruler) => ruler.scrollTo({ left: 65 * 15 }))
    await expect(height.locator('[data-value="weight"]')).toHaveText('65kg')
    await height.getByRole('button', { name: '开启健康之旅' }).click()
    await expectRoute(page, 'pages/tabbar/home')
    expect(await sent(gateway, '/planBody/update')).toEqual([{ weight: 65, height: 168 }])
    // Reads the profile back through the app's own API, which shows that the updates of both
    // question pages were stored together.
    const profile = await page.evaluate(() => {
      const driver = (window as unknown as { __zelDriver: { app: { call(ns: string, name: string): Promise<{ answer: { data: unknown } }> } } }).__zelDriver
      return driver.app.call('homeApi', 'patientGet').then((result) => result.answer.data)
    })
    expect(profile).toMatchObject({ sex: 2, birthDate: '2024-02-29', height: 168, weight: 65 })
  })

  test('the sign-in page posts its stay with the IP record it looked up', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    await expect.poll(() => gateway.received('/out/ip/lookup/json')).toHaveLength(1)
    expect((await gateway.received('/out/ip/lookup/json'))[0]).toMatchObject({ query: { lang: 'CN' }, authorization: '' })
    await fillPhoneAndCode(page, '13800000001')
    await signInForm(page).login.click()
    await expectRoute(page, 'pages/tabbar/home')
    // Other pages may log points as well, so the one for the sign-in route is picked out; until it
    // arrives, find gives undefined and the poll tries again.
    await expect
      .poll(async () => (await sent(gateway, '/burialPoint/insertPoint')).find((point) => point.operationPath === SIGN_IN_ROUTE))
      .toMatchObject({ pointType: 2, ip: '127.0.0.1', ipCity: '杭州', ipRegion: '浙江' })
  })

  test('a returning patient lands straight on the home tab, or on the elderly home', async ({ page, openApp, gateway }) => {
    const signedIn = await gateway.signedInStorage()
    await openApp(undefined, { ...signedIn, is_into_home: 1 })
    await expectRoute(page, 'pages/tabbar/home')
    expect(await gateway.received('/patient/phoneLogin')).toHaveLength(0)

    // Values in the store are JSON text, so '1' is read back as the number 1. The start page is
    // then relaunched, as the choice between the two homes is made from there.
    await page.evaluate(() => localStorage.setItem('user_versions', '1'))
    await page.evaluate(() => {
      const driver = (window as unknown as { __zelDriver: { app: { reLaunch(url: string): unknown } } }).__zelDriver
      return driver.app.reLaunch('/pages/login/start')
    })
    await expectRoute(page, 'pages/agednessPackage/home/index')
  })

  test('refuses to sign in before the agreement, the phone and the code, sending nothing', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    const form = signInForm(page)
    // The checks run in a fixed order: agreement, phone, code. Each step below satisfies just one
    // more of them, so the next toast names the next thing missing.
    await form.login.click()
    await expect(toast(page, '请阅读并同意隐私协议')).toBeVisible()
    await form.agreement.click()
    await form.login.click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await form.phone.fill('13800000001')
    await form.login.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // One digit too few and one too many for an 11-digit number; the unchanged button label shows
    // that no countdown began.
    for (const phone of ['1380000000', '138000000011']) {
      await form.phone.fill(phone)
      await form.sendCode.click()
      await expect(toast(page, '手机号码输入错误')).toBeVisible()
      await expect(form.sendCode).toHaveText('获取验证码')
    }
    // This second click takes the agreement back, and its toast comes first again although phone
    // and code are now both filled.
    await form.agreement.click()
    await form.code.fill('1234')
    await form.login.click()
    await expect(toast(page, '请阅读并同意隐私协议')).toBeVisible()
    expect(await gateway.received('/patient/patientSendSms')).toHaveLength(0)
    expect(await gateway.received('/patient/phoneLogin')).toHaveLength(0)
  })

  test('a wrong code shows the gateway’s message and keeps what was typed', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    const form = signInForm(page)
    await fillPhoneAndCode(page, '13800000001', '0000')
    await form.login.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expectRoute(page, SIGN_IN_ROUTE)
    await expect(form.phone).toHaveValue('13800000001')
    await expect(form.code).toHaveValue('0000')
    await expect(form.agreement).toHaveAttribute('aria-checked', 'true')
    expect((await phoneStorage(page)).patient_authorization).toBeUndefined()

    // Only the code is replaced, without asking for a new one: a failed attempt does not use up
    // the code that was sent.
    await form.code.fill(SMS_CODE)
    await form.login.click()
    await expectRoute(page, 'pages/tabbar/home')
    expect(await gateway.received('/patient/phoneLogin')).toHaveLength(2)
  })

  test('a second tap on "获取验证码" while the code is on its way sends nothing more', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    const form = signInForm(page)
    // Holding the answer back for 800 ms keeps the button in its sending state long enough for the
    // two extra taps.
    await gateway.fault({ path: '/patient/patientSendSms', kind: 'delay', ms: 800, times: 1 })
    await form.phone.fill('13800000001')
    await form.sendCode.click()
    await expect(form.sendCode).toHaveText('正在发送...')
    await form.sendCode.click()
    await form.sendCode.click()
    await expect(form.sendCode).toHaveText('59s后重新发送')
    // No fake clock is installed here, so going from 59 to 57 takes about two real seconds.
    await expect(form.sendCode).toHaveText('57s后重新发送', { timeout: 4000 })
    expect(await gateway.received('/patient/patientSendSms')).toHaveLength(1)
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a ${kind} answer to sending the code or signing in leaves the page usable with what was typed`, async ({ page, openApp, gateway }) => {
      await openApp(SIGN_IN_ROUTE)
      const form = signInForm(page)
      await form.agreement.click()
      await form.phone.fill('13800000001')
      // With `times: 1` the fault is spent on the first request, so the same tap repeated below
      // succeeds without reloading the page.
      await gateway.fault({ path: '/patient/patientSendSms', kind, times: 1 })
      await form.sendCode.click()
      await expect(toast(page, '验证码发送失败，请稍后重试')).toBeVisible()
      await expect(form.sendCode).toHaveText('获取验证码')
      await expect(form.phone).toHaveValue('13800000001')

      await form.sendCode.click()
      await expect(form.sendCode).toHaveText(/s后重新发送$/)
      await form.code.fill(SMS_CODE)
      await gateway.fault({ path: '/patient/phoneLogin', kind, times: 1 })
      await form.login.click()
      await expect(toast(page, '登录失败，请检查网络后重试')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expectRoute(page, SIGN_IN_ROUTE)
      await expect(form.phone).toHaveValue('13800000001')
      await expect(form.code).toHaveValue(SMS_CODE)

      await form.login.click()
      await expectRoute(page, 'pages/tabbar/home')
    })
  }

  test('a fresh sign-in page wipes what an earlier sign-in stored, keeping the page to return to', async ({ page, openApp, gateway }) => {
    const signedIn = await gateway.signedInStorage()
    // Seeds entries with different fates: the return page has to survive the opening of the
    // sign-in page, while the token, the user records and the guide flag must go.
    await openApp(SIGN_IN_ROUTE, { ...signedIn, login_after_to: '/corlin-im/pages/friend/friend-black', corlinImUserInfo: { id: 1 }, show_home_guide: true })
    const kept = await phoneStorage(page)
    expect(kept).toMatchObject({ is_into_home: 1, login_after_to: '/corlin-im/pages/friend/friend-black', statusBarHeight: expect.any(Number) })
    for (const key of ['patient_authorization', 'user_info', 'corlinImUserInfo', 'show_home_guide']) expect(kept).not.toHaveProperty(key)
    await fillPhoneAndCode(page, '13800000001')
    await signInForm(page).login.click()
    // The stored return page takes the place of the home tab as the target after sign-in, and is
    // cleared once it has been used.
    await expectRoute(page, 'corlin-im/pages/friend/friend-black')
    expect((await phoneStorage(page)).login_after_to).toBe('')
    await reopenSignIn(page)
    expect((await phoneStorage(page)).patient_authorization).toBeUndefined()
  })
})
