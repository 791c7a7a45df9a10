/*
 * Covers the ways into the app other than a plain sign-in, along with the agreement, web-view and
 * empty pages around them. The `drive` calls play the phone's side, such as WeChat, Apple and the
 * page stack, while `gateway` and `sent` show what reached the server. Most sign-in tests
 * therefore check three things in turn: the page reached, the requests sent and what the phone has
 * stored. Work that may finish after the landing page appears, such as the message login and the
 * push binding, is polled rather than read once.
 */
import { DEMO_WECHAT_OPENID, KNOWN_APPLE_SUB, SEED_PHONES } from '../../gateway/seed/patients.ts'
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import {
  SIGN_IN_ROUTE,
  SMS_CODE,
  appleIdentityToken,
  decipher,
  expectRoute,
  phoneStorage,
  reopenSignIn,
  settleRulers,
  sent,
  signInByCode,
  signInForm,
  toast
} from './sign-in-steps'

test.describe('first password', () => {
  test('an account without a password sets one, enciphered, and lands through the common ending', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    await signInByCode(page, SEED_PHONES.noPassword)
    await expectRoute(page, 'pages/login/set-pwd')
    // opened at the sign-in page's address, which comes over the home tab
    expect(await drive(page, 'app', 'pages')).toEqual([
      { route: 'pages/tabbar/home', options: {} },
      { route: SIGN_IN_ROUTE, options: {} },
      { route: 'pages/login/set-pwd', options: { patientId: '10003' } }
    ])
    // Kept for two later comparisons: a refused password must leave this token in place, and an
    // accepted one must replace it.
    const signInToken = (await phoneStorage(page)).patient_authorization
    expect(signInToken).toBeTruthy()
    // The profile is not fetched while the password is still to be set.
    expect(await gateway.received('/patient/get')).toHaveLength(0)

    const form = topPage(page)
    await form.getByPlaceholder('请输入密码').fill('Wangfang88')
    // Differs from the first entry in its last digit only, 89 against 88.
    await form.getByPlaceholder('请输入再次确认密码').fill('Wangfang89')
    await form.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await expectRoute(page, 'pages/login/set-pwd')
    expect((await phoneStorage(page)).patient_authorization).toBe(signInToken)

    await form.getByPlaceholder('请输入再次确认密码').fill('Wangfang88')
    await form.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, 'pages/tabbar/home')
    // The mismatched pair was sent to this path as well, so the accepted request is the second in
    // the list.
    const [, accepted] = await sent(gateway, '/patient/patientUpdatePassword')
    // 32 hexadecimal digits are 16 bytes. The pattern shows that the plain text was not sent, and
    // `decipher` below that the right password was.
    expect(accepted).toMatchObject({ patientId: '10003', password: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(decipher(String(accepted.password))).toBe('Wangfang88')
    expect(decipher(String(accepted.repeatPassword))).toBe('Wangfang88')

    const stored = await phoneStorage(page)
    expect(stored.patient_authorization).not.toBe(signInToken)
    expect(stored.user_info).toMatchObject({ id: 10003, userName: '王芳', hasPassword: true })
    // Home can show before the message login has been stored, so a single read here could come too
    // early.
    await expect.poll(async () => (await phoneStorage(page)).corlinImUserInfo).toMatchObject({ id: 10003, token: expect.stringMatching(/^im-/) })
    await expect.poll(() => gateway.received('/push/bindPush')).toHaveLength(1)
  })
})

test.describe('WeChat sign-in', () => {
  test('offers no WeChat button while WeChat is not installed', async ({ page, openApp }) => {
    await openApp(SIGN_IN_ROUTE)
    await expect(signInForm(page).login).toBeVisible()
    await expect(signInForm(page).wechat).toHaveCount(0)
    await expect(signInForm(page).apple).toHaveCount(0)
  })

  test('signs in by the code WeChat answers, and says so when WeChat refuses', async ({ page, openApp, gateway }) => {
    await openApp(SIGN_IN_ROUTE)
    // Installing WeChat does not change a sign-in page that is already drawn, so the page is
    // reopened before its button is used.
    await drive(page, 'wechat', 'install')
    await reopenSignIn(page)
    const form = signInForm(page)
    await form.wechat.click()
    await expect(toast(page, '请阅读并同意隐私协议')).toBeVisible()

    await form.agreement.click()
    // The refusal is set up before the tap that meets it. The successful round below works the
    // other way: the tap comes first and the code is answered afterwards.
    await drive(page, 'wechat', 'refuse')
    await form.wechat.click()
    await expect(toast(page, '获取微信登录授权失败')).toBeVisible()
    // Without a code from WeChat there is nothing to exchange, so the gateway must not have been
    // asked.
    expect(await gateway.received('/wxLogin/getToken')).toHaveLength(0)

    await form.wechat.click()
    await drive(page, 'wechat', 'answerCode', `wx-code:${DEMO_WECHAT_OPENID}`)
    await expectRoute(page, 'pages/tabbar/home')
    // The button was tapped three times, but only the answered tap may lead to a request; the
    // exact list proves it.
    expect(await sent(gateway, '/wxLogin/getToken')).toEqual([{ code: `wx-code:${DEMO_WECHAT_OPENID}` }])
    expect((await phoneStorage(page)).user_info).toMatchObject({ id: 10001 })
    await expect.poll(() => sent(gateway, '/patient/newImLogin')).toEqual([{ terminalType: 1 }])
  })
})

test.describe('Apple sign-in', () => {
  // The phone is switched to an iPhone only after the app is open, so the sign-in page is opened
  // again to take the change in. With `withAppleSignIn` false it is an iPhone that lacks the
  // feature.
  async function openOnIPhone(page: import('@playwright/test').Page, openApp: (route?: string) => Promise<void>, withAppleSignIn = true) {
    await openApp(SIGN_IN_ROUTE)
    await drive(page, 'apple', 'useIPhone', withAppleSignIn)
    await reopenSignIn(page)
  }

  test('says Apple sign-in is unavailable on a phone without it', async ({ page, openApp }) => {
    await openOnIPhone(page, openApp, false)
    await signInForm(page).agreement.click()
    // The button is offered even here; the tap is what tells the user that the feature is missing.
    await signInForm(page).apple.click()
    await expect(toast(page, 'iOS登录暂不可用')).toBeVisible()
  })

  test('checks the agreement first, then signs a known Apple account straight in', async ({ page, openApp, gateway }) => {
    await openOnIPhone(page, openApp)
    const form = signInForm(page)
    await form.apple.click()
    await expect(toast(page, '请阅读并同意隐私协议')).toBeVisible()
    // A count of 0 would be true at once. The pause gives a request started in spite of the
    // missing agreement time to show up.
    await page.waitForTimeout(700)
    expect(await drive(page, 'apple', 'waiting')).toBe(0)

    // taps within the debounce start one sign-in
    await form.agreement.click()
    await form.apple.click()
    await form.apple.click()
    await expect.poll(() => drive(page, 'apple', 'waiting')).toBe(1)
    // The poll is satisfied by the first request, so a second one arriving late would go unnoticed
    // without this pause and another count.
    await page.waitForTimeout(700)
    expect(await drive(page, 'apple', 'waiting')).toBe(1)
    await drive(page, 'apple', 'answerToken', appleIdentityToken(KNOWN_APPLE_SUB))
    await expectRoute(page, 'pages/tabbar/home')
    // An exact list of one entry: the two taps ended in one sign-in at the gateway.
    expect(await sent(gateway, '/wxLogin/iosLogin')).toEqual([{ identityToken: appleIdentityToken(KNOWN_APPLE_SUB) }])
    expect((await phoneStorage(page)).user_info).toMatchObject({ id: 10004, userName: '陈建国' })
    await expect.poll(async () => (await phoneStorage(page)).corlinImUserInfo).toMatchObject({ id: 10004 })
  })

  test('binds an unknown Apple account to a phone and ends as every sign-in does', async ({ page, openApp, gateway }) => {
    await openOnIPhone(page, openApp)
    const form = signInForm(page)
    await form.agreement.click()
    await form.apple.click()
    // This identifier belongs to no account the gateway knows, so the road leads to binding a
    // phone instead of home.
    await drive(page, 'apple', 'answerToken', appleIdentityToken('000777.new-apple-account.0101'))
    await expectRoute(page, 'pages/login/bind-phone')
    const [bindPage] = (await drive<{ options: Record<string, string> }[]>(page, 'app', 'pages')).slice(-1)
    // The account travels to the bind page as JSON in a single page option, and the same four
    // values come back in the bind request below.
    expect(JSON.parse(bindPage.options.params)).toEqual({ openid: '000777.new-apple-account.0101', nickName: '', headImgUrl: '', type: '2' })

    const binding = topPage(page)
    await binding.getByRole('button', { name: '确定绑定' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()

    await binding.getByPlaceholder('请输入手机号').fill('13912345678')
    await binding.locator('.send-code-item').click()
    // Only the end of the label is matched, because the seconds before it keep changing.
    await expect(binding.locator('.send-code-item')).toHaveText(/s后重新发送$/)
    // The code for binding is asked for on a path of its own; the ordinary sign-in message path
    // must stay unused.
    expect(await sent(gateway, '/wxLogin/bindPhoneByCode')).toEqual([{ phone: '13912345678' }])
    expect(await gateway.received('/patient/patientSendSms')).toHaveLength(0)
    await binding.getByPlaceholder('请输入验证码').fill('999999')
    await binding.getByRole('button', { name: '确定绑定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // A wrong code must not cost the user the number already typed, so the next attempt fills in
    // the code alone.
    await expect(binding.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')

    await binding.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await binding.getByRole('button', { name: '确定绑定' }).click()
    // a new account has no profile answers yet: the first profile questions, as after every sign-in
    await expectRoute(page, 'pages/login/perfect-info/set-birthday')
    // The last request is taken because the wrong code was tried before it. It joins the Apple
    // account's values with the phone, the code and the phone's model.
    expect((await sent(gateway, '/wxLogin/bindPhone')).at(-1)).toEqual({
      openid: '000777.new-apple-account.0101',
      nickName: '',
      headImgUrl: '',
      type: '2',
      phone: '13912345678',
      code: SMS_CODE,
      model: 'ios'
    })
    // Exactly one registration is counted, although binding took more than one attempt.
    expect(await sent(gateway, '/appFlow/updateRegisterCount')).toEqual([{ clientOs: 'ios', appLabel: '患者端' }])
    const stored = await phoneStorage(page)
    expect(stored.user_info).toMatchObject({ phone: '13912345678' })
    expect(stored).toMatchObject({ swtich_type_popup_status: true, show_home_guide: true })
    await expect.poll(async () => (await phoneStorage(page)).corlinImUserInfo).toMatchObject({ token: expect.stringMatching(/^im-/), portrait: '' })
    await expect.poll(() => gateway.received('/push/bindPush')).toHaveLength(1)
  })
})

test.describe('agreement, empty and web-view pages', () => {
  test('the sign-in links open the user agreement and the privacy policy', async ({ page, openApp }) => {
    await openApp(SIGN_IN_ROUTE)
    await topPage(page).getByText('《用户协议》').click()
    await expectRoute(page, 'pages/login/agreement/servie')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('服务协议')
    await expect(topPage(page).locator('h1')).toHaveText('Tavrin医院用户注册及应用服务协议')
    await expect(topPage(page).locator('h2')).toHaveCount(5)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expectRoute(page, SIGN_IN_ROUTE)
    // Opening and leaving the agreement is not consent: the box must still be unticked on return.
    await expect(signInForm(page).agreement).toHaveAttribute('aria-checked', 'false')

    await topPage(page).getByText('《服务条款》').click()
    await expectRoute(page, 'pages/login/agreement/privacy')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(topPage(page).locator('h2')).toHaveCount(10)
    await expect(topPage(page)).toContainText('400-000-0000')
  })

  test('the web view frames an allowed page in a sandbox, with its title as text', async ({ page, openApp, baseURL }) => {
    const url = `${baseURL}/agreement/privacy.html`
    // Both values are encoded because each holds characters with a meaning of their own in an
    // address.
    await openApp(`pages/public/web-view?url=${encodeURIComponent(url)}&title=${encodeURIComponent('<b>隐私政策</b>')}`)
    // The tags appear as literal characters. Had the title been treated as markup, the text would
    // read 隐私政策 alone.
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('<b>隐私政策</b>')
    const frame = topPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', url)
    // The list leaves out `allow-same-origin`, so the framed page runs in an origin of its own,
    // apart from the app's, even when both come from one server.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Tavrin医院隐私协议')
  })

  for (const [name, url] of [
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a host outside the list', 'https://evil.example/agreement/service.html']
  ]) {
    // One address fails by its scheme, the other by its host. In both cases no frame may be
    // created at all, and the bar shows 跳转中 since no title was passed.
    test(`the web view refuses ${name}`, async ({ page, openApp }) => {
      await openApp(`pages/public/web-view?url=${encodeURIComponent(url)}`)
      await expect(topPage(page)).toContainText('该页面地址不在允许打开的范围内，无法打开')
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('跳转中')
    })
  }

  test('the web view without an address shows nothing, and the empty page its hint', async ({ page, openApp }) => {
    await openApp('pages/public/web-view')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('跳转中')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    await expect(topPage(page).locator('.web-view')).toHaveText('')
    // `reLaunch` clears the stack, so the empty page is the one on top afterwards.
    await drive(page, 'app', 'reLaunch', '/pages/public/empty')
    await expect(topPage(page)).toContainText('暂无更多数据')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('开发中')
  })
})

test.describe('mini-program sign-in', () => {
  test('agrees, authorizes the phone number and asks the first profile questions', async ({ page, openApp, gateway }) => {
    // The three stored values stand for a user who came by scanning a code. They must be there
    // before sign-in, because the request below carries them: `scan_code_join` 1 goes out as
    // `createSource` 1, the other two under their own names.
    await openApp('pages/public/empty', { scan_code_join: 1, source: 'doctor-code', source_type: '2' })
    // Both of WeChat's answers, the login code and the phone number's code, are laid ready before
    // the sign-in page opens.
    await drive(page, 'wechat', 'playMiniProgram', 'wx-js:oMiniLihua10002', { code: `wx-phone:${SEED_PHONES.emptyProfile}`, encryptedData: 'bXkgcGhvbmU=' })
    await drive(page, 'app', 'navigateTo', '/pages/login/wx-login')
    await expectRoute(page, 'pages/login/wx-login')
    const screen = topPage(page)
    await screen.getByRole('button', { name: '点击登陆' }).click()
    await expect(toast(page, '请阅读并同意相关协议')).toBeVisible()
    // The tap without consent must not have sent either code to the gateway.
    expect(await gateway.received('/patient/PatientWxLogin')).toHaveLength(0)

    await screen.getByText('我已阅读并同意').click()
    await screen.getByRole('button', { name: '同意隐私协议并授权手机号' }).click()
    await expectRoute(page, 'pages/login/perfect-info/set-birthday')
    expect(await sent(gateway, '/patient/PatientWxLogin')).toEqual([
      { jsCode: 'wx-js:oMiniLihua10002', code: `wx-phone:${SEED_PHONES.emptyProfile}`, createSource: 1, source: 'doctor-code', source_type: '2' }
    ])
    const stored = await phoneStorage(page)
    // The mark of the scan is used up by this sign-in, so a later one on the same phone does not
    // count as scanned.
    expect(stored).not.toHaveProperty('scan_code_join')
    expect(stored).toMatchObject({ user_info: { id: 10002 }, show_home_intivite: true, swtich_type_popup_status: true, show_home_guide: true })
    // Other events may be reported on the same path, so the test looks for this one among them.
    await expect.poll(() => sent(gateway, '/burialPoint/online')).toContainEqual({ pointType: '1' })
  })
})

test.describe('first profile questions', () => {
  // The two pages save to different paths, which lets the final counts tell the refused height
  // apart from the skipped questions.
  test('"跳过" leads home with nothing saved, and a refused height keeps the page', async ({ page, openApp, gateway }) => {
    await openApp('pages/public/empty', await gateway.signedInStorage(SEED_PHONES.emptyProfile))
    await drive(page, 'app', 'navigateTo', '/pages/login/perfect-info/set-height')
    const height = topPage(page)
    await expect(height.locator('[data-value="height"]')).toHaveText('175cm')
    await settleRulers(page)
    // The left end of the ruler stands for 0cm, well below the 50cm the message names as the
    // lowest height.
    await height.locator('.ruler__scroll').first().evaluate((ruler) => ruler.scrollTo({ left: 0 }))
    await expect(height.locator('[data-value="height"]')).toHaveText('0cm')
    await height.getByRole('button', { name: '开启健康之旅' }).click()
    await expect(toast(page, '请选择正确的身高（50-255cm）')).toBeVisible()
    await expectRoute(page, 'pages/login/perfect-info/set-height')

    await drive(page, 'app', 'navigateTo', '/pages/login/perfect-info/set-birthday')
    await topPage(page).getByText('跳过').click()
    await expectRoute(page, 'pages/tabbar/home')
    expect(await gateway.received('/patient/update')).toHaveLength(0)
    // The one request is the height of 0, which was sent and then refused. Skipping added nothing
    // here or on the path above.
    expect(await gateway.received('/planBody/update')).toHaveLength(1)
  })
})
