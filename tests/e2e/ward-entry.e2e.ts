/*
 * Covers the roads into the virtual ward and the failures along them: invitation code and form,
 * tourist visit, and a package bought from a push message. The tests set the ward record in the
 * gateway before the app opens, then walk the pages and compare the stack, the requests and their
 * tokens. openWardCard returns the storage it used, because its patient token is what later
 * requests are measured against. On a tourist visit two tokens are in use side by side, and the
 * tests check which request carries which. Failed steps are repeated through retryUntilTop until
 * the next page is on top.
 */
import type { Locator, Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { pushPayload, setGatewayRecord, settledPatient, storageOf } from './patients'

// The ways into the virtual ward: the home tab's card, an invitation code and
// the admission form, a tourist's visit, and a team's package bought on the
// selection road.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const DEMO = '13800000001'
const WARD = 'pages/virtualWardJavaPackage/'
const WELCOME = `${WARD}viewpager/welcome`
const FORM = `${WARD}patient-info/patient-detail`
const HOME = `${WARD}index/index`

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Routes from the bottom of the stack to the top, so a comparison also shows which pages were
 * replaced on the way.
 */
const stack = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)
const field = (page: Page, name: string) => pageOf(page, FORM).locator(`[data-field="${name}"] input`)

/** Taps again until the page opens: a dropped connection may be answered by the browser's own retry or by the next tap. */
async function retryUntilTop(page: Page, button: Locator, route: string) {
  await expect(async () => {
    // Looks at the top page before tapping, so a page that opened late is not followed by another
    // tap. One attempt waits up to 1 second for the route, and attempts repeat within 8 seconds
    // overall.
    if ((await topPage(page).getAttribute('data-route')) !== route) await button.click()
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 1000 })
  }).toPass({ timeout: 8000 })
}

/**
 * The ward record has to be in place before the app opens and the card is tapped, because it
 * decides where the card leads. The record is spread after the phone, so a caller could replace
 * that too.
 */
async function openWardCard(page: Page, openApp: OpenApp, gateway: Gateway, record: Record<string, unknown>) {
  await setGatewayRecord('ward-status', { phone: DEMO, ...record })
  const storage = await settledPatient(gateway)
  await openApp('pages/tabbar/home', storage)
  await pageOf(page, 'pages/tabbar/home').locator('[data-card="virtual"]').click()
  return storage
}

test.describe('entering the ward by an invitation code', () => {
  test('a wrong code is refused, the right one leads through the form to the ward home', async ({ page, openApp, gateway }) => {
    // With none set the card leads to the welcome page and not to the ward home.
    const storage = await openWardCard(page, openApp, gateway, { none: true })
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)
    const welcome = pageOf(page, WELCOME)

    await welcome.locator('[data-entry="code"]').click()
    const input = page.getByPlaceholder('请输入专属邀请码')
    // Waiting for the focus also ensures that the popup has finished opening before the code is
    // typed.
    await expect(input).toBeFocused()
    await input.fill('123456')
    await page.locator('.ward-code__send').click()
    await expect(toast(page, '邀请码无效')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', WELCOME)

    // closing and reopening the popup starts from an empty code
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await welcome.locator('[data-entry="code"]').click()
    await expect(input).toHaveValue('')
    await input.fill('888888')
    await page.locator('.ward-code__send').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    // The form has taken the welcome page's place, so going back from it leads to the home tab.
    expect(await stack(page)).toEqual(['pages/tabbar/home', FORM])
    // One request per code sent: closing and reopening the popup asks for nothing.
    expect((await gateway.received('/team/invitationCode')).map((request) => request.query)).toEqual([{ code: '123456' }, { code: '888888' }])

    const form = pageOf(page, FORM)
    await expect(form.locator('.patient-detail__button')).toHaveText('下一步')
    await expect(form.locator('.patient-detail__hint')).toHaveCount(0)
    await field(page, 'userName').fill('张明')
    await field(page, 'age').fill('50')
    // The form is left wrong in three places: a short id card number, a cleared phone and no
    // address. The two refusals below show one complaint at a time, with the id card checked
    // before the phone.
    await field(page, 'idCard').fill('12345')
    await field(page, 'nation').fill('汉族')
    await field(page, 'phone').fill('')
    await form.getByText('女', { exact: true }).click()
    await form.locator('.patient-detail__button').click()
    await expect(toast(page, '请输入正确的身份证号')).toBeVisible()
    // The number ends in a lower-case x. It passes the check and reaches the server as typed,
    // without being turned into a capital.
    await field(page, 'idCard').fill('11010519750618003x')
    await form.locator('.patient-detail__button').click()
    // the phone is asked for before the address
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // Neither refused submission may have reached the server.
    expect(await gateway.received('/patientInfo/update')).toHaveLength(0)

    await field(page, 'phone').fill('13800000001')
    await field(page, 'address').fill('北京市朝阳区望京西园三区')
    await form.locator('.patient-detail__button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The form is gone from the stack as well, so back from the ward home does not reopen it.
    expect(await stack(page)).toEqual(['pages/tabbar/home', HOME])
    const [update] = await gateway.received('/patientInfo/update')
    expect(update.authorization).toBe(storage.patient_authorization)
    // The choice 女 is sent as sex 2, and the age goes out as the string '50'. The body already has
    // isBuyMeal true although nothing was paid: the accepted code counts as a package.
    expect(update.body).toMatchObject({ userName: '张明', sex: 2, age: '50', idCard: '11010519750618003x', nation: '汉族', phone: '13800000001', address: '北京市朝阳区望京西园三区', isBuyMeal: true })
    // The body still says the form is not filled in. The record read at the end has isWriteInfo
    // true, so the flag turns with the save and not through this value.
    expect(update.body).toMatchObject({ isWriteInfo: false })

    // every ward request of the road carried the patient's own token
    const asked = await gateway.received('/patientInfo/getUserInfo')
    // A lower bound, because the pages may ask for the record more often. The set on the next line
    // collapses equal tokens, so a single foreign token would make it differ.
    expect(asked.length).toBeGreaterThanOrEqual(3)
    expect(new Set(asked.map((request) => request.authorization))).toEqual(new Set([storage.patient_authorization]))
    // Reads the record through the app's own API, so it is the state after the save and not what a
    // page happens to show.
    const record = (await drive<{ answer: { data: Record<string, unknown> } }>(page, 'app', 'call', 'virtualWardApi', 'getUserInfo')).answer.data
    expect(record).toMatchObject({ isBuyMeal: true, isWriteInfo: true, userName: '张明' })
  })

  const faults = ['http500', 'drop', 'nonjson'] as const
  for (const kind of faults) {
    test(`an invitation code and a form save that fail (${kind}) keep what was typed and leave no mask`, async ({ page, openApp, gateway }) => {
      await openWardCard(page, openApp, gateway, { none: true })
      // A dropped request may be sent again by the browser, so one drop could pass unnoticed; two
      // cover the request and its retry. If the browser does not retry, the second drop hits the
      // next tap, which retryUntilTop repeats.
      await gateway.fault({ path: '/team/invitationCode', kind, times: kind === 'drop' ? 2 : 1 })
      await pageOf(page, WELCOME).locator('[data-entry="code"]').click()
      const input = page.getByPlaceholder('请输入专属邀请码')
      await input.fill('888888')
      await page.locator('.ward-code__send').click()
      // Waits until the request has arrived. Before that no loading mask may be up yet, and the
      // check for its absence would pass without proving anything.
      await expect.poll(async () => (await gateway.received('/team/invitationCode')).length).toBeGreaterThan(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(input).toHaveValue('888888')
      await retryUntilTop(page, page.locator('.ward-code__send'), FORM)

      await field(page, 'userName').fill('张明')
      await field(page, 'age').fill('50')
      // A complete number this time, so the form's own checks let the save go out and the failure
      // comes from the server side. The phone is left as the form shows it.
      await field(page, 'idCard').fill('110105197506180035')
      await field(page, 'nation').fill('汉族')
      await field(page, 'address').fill('北京市朝阳区')
      await gateway.fault({ path: '/patientInfo/update', kind, times: kind === 'drop' ? 2 : 1 })
      await pageOf(page, FORM).locator('.patient-detail__button').click()
      await expect.poll(async () => (await gateway.received('/patientInfo/update')).length).toBeGreaterThan(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      // The form must stay on top after the failure, with the values typed before it still in
      // their fields.
      await expect(topPage(page)).toHaveAttribute('data-route', FORM)
      await expect(field(page, 'userName')).toHaveValue('张明')
      await expect(field(page, 'address')).toHaveValue('北京市朝阳区')
    })
  }
})

test.describe('a tourist visit', () => {
  test('looks at the showcase ward with the tourist token and may not act', async ({ page, openApp, gateway }) => {
    // The visit passes through many pages in one test, so it gets 90 seconds.
    test.setTimeout(90000)
    const storage = await openWardCard(page, openApp, gateway, { none: true })
    await pageOf(page, WELCOME).locator('[data-entry="tourist"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await stack(page)).toEqual(['pages/tabbar/home', HOME])
    // The mark that a visit is running. It is read again after the device request and near the
    // end, since a request made with the patient's own token could end the visit.
    expect(await storageOf(page, 'isTourist')).toBe(1)
    // Kept for the comparison at the end, where the ward requests of the visit have to carry this
    // token.
    const touristToken = await storageOf(page, 'touristToken')
    expect(touristToken).toBeTruthy()
    const home = pageOf(page, HOME)
    await expect(home.locator('.ward-home__name')).toHaveText('赵丽')

    // From here the tourist tries what is reserved for patients. A toast alone would not prove a
    // refusal, so the phone calls and the call-back requests are checked to be empty as well.
    await home.locator('[data-sign="血糖"]').click()
    await expect(toast(page, '游客没有此权限')).toBeVisible()
    await home.locator('[data-icon="hotline"]').click()
    await page.locator('[data-popup="link-phone"]').getByText('确定').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    expect(await drive(page, 'phone', 'calls')).toEqual([])
    await home.locator('[data-icon="alarm"]').click()
    await page.locator('[data-popup="alarms-phone"]').getByText('确定').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    expect(await gateway.received('/patientInfo/createCallBack')).toHaveLength(0)

    // the device panel asks the device service with the patient's token, and the visit goes on
    await home.locator('[data-icon="more"]').click()
    await home.locator('[data-choice="4"]').click()
    await expect.poll(async () => (await gateway.received('/device/bindDevices')).length).toBe(1)
    // This request goes out with the patient's token in the middle of the visit, and the mark must
    // still be 1 afterwards.
    expect((await gateway.received('/device/bindDevices'))[0].authorization).toBe(storage.patient_authorization)
    expect(await storageOf(page, 'isTourist')).toBe(1)

    await home.locator('[data-choice="1"]').click()
    await home.locator('.ward-home__entry').filter({ hasText: '身体报告' }).click()
    const report = pageOf(page, `${WARD}patient-info/body-report`)
    // The readings are awaited first; on a report still loading, the missing delete buttons would
    // prove nothing.
    await expect(report.locator('.body-report__reading').first()).toBeVisible()
    await expect(report.locator('[data-action="delete"]')).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    await home.locator('.ward-home__chip').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await expect(field(page, 'userName')).toHaveValue('赵丽')
    // The tourist sees the showcase patient's form, but without a button there is no way to submit
    // it.
    await expect(pageOf(page, FORM).locator('.patient-detail__button')).toHaveCount(0)
    await page.goBack()

    await home.locator('[data-icon="message"]').click()
    const messages = pageOf(page, `${WARD}index/message/index`)
    await expect(messages.locator('.ward-messages__row')).toHaveCount(10)
    await messages.locator('.ward-messages__row').first().click()
    await expect(toast(page, '游客无法使用私信')).toBeVisible()
    expect(await gateway.received('/patient/friendByGen')).toHaveLength(0)

    // The request for the tourist token marks the start of the visit and still carries the
    // patient's own token. The filters below use a strict comparison of times, which leaves it
    // out.
    const [entered] = await gateway.received('/patient/getVirtualToken')
    expect(entered.authorization).toBe(storage.patient_authorization)
    const wardCalls = (await gateway.received()).filter((request) => request.at > entered.at && (request.path.includes('/virtual/') || request.path.includes('/im/')))
    // Ensures that a fair number of ward and message requests is compared, so the token check does
    // not rest on one or two.
    expect(wardCalls.length).toBeGreaterThan(5)
    expect(new Set(wardCalls.map((request) => request.authorization))).toEqual(new Set([touristToken]))
    expect(await storageOf(page, 'isTourist')).toBe(1)
    // Usage points are the exception: during the visit they are still sent under the patient's
    // token, not the tourist's.
    const points = (await gateway.received('/burialPoint/insertPoint')).filter((request) => request.at > entered.at)
    expect(points.length).toBeGreaterThan(0)
    expect(new Set(points.map((request) => request.authorization))).toEqual(new Set([storage.patient_authorization]))

    // back on the home tab, its next request ends the visit
    await drive(page, 'app', 'switchTab', '/pages/tabbar/home')
    // Calls the home API directly, so the end of the visit does not hang on when the tab itself
    // asks for something.
    await drive(page, 'app', 'call', 'homeApi', 'patientGet')
    expect(await storageOf(page, 'isTourist')).toBe(0)
  })
})

test.describe('a team package from a push message', () => {
  test('the triage guide recommends a team whose package sells once and leads to the form', async ({ page, openApp, gateway }) => {
    await setGatewayRecord('ward-status', { phone: DEMO, none: true })
    await openApp('pages/public/empty', await settledPatient(gateway))
    // The payload carries the route to open, so the team page is reached from a push message and
    // not through the welcome page.
    await drive(page, 'push', 'click', pushPayload(`/${WARD}viewpager/select-team`, 2))
    const select = pageOf(page, `${WARD}viewpager/select-team`)
    await expect(select.locator('.team-card-item__card')).toHaveCount(3)
    await expect(select.locator('.team-card-item__price').first()).toHaveText('价格：￥3000/30天')
    // Without a doctor in the payload the parameter is still sent, with an empty value.
    expect((await gateway.received('/team/teamList')).map((request) => request.query)).toEqual([{ doctor_id: '' }])

    await select.getByText('导诊', { exact: true }).click()
    const guide = pageOf(page, `${WARD}viewpager/hospital-guide`)
    // Three diseases are offered before a department is chosen. 高血压 is not among them; it becomes
    // available through the choice of the department below.
    await expect(guide.locator('[data-kind="disease"]')).toHaveText(['2型糖尿病', '甲状腺功能亢进', '肥胖症'])
    await expect(guide.locator('[data-kind="department"].is-chosen')).toHaveCount(0)
    await guide.locator('[data-kind="department"]').filter({ hasText: '心血管内科' }).click()
    await guide.locator('[data-kind="disease"]').filter({ hasText: '高血压' }).click()
    await guide.getByText('确定', { exact: true }).click()
    await expect(guide.locator('.team-card-item__card')).toHaveCount(1)
    // The guide sends ids, not names: the chosen department goes out as 12 and the chosen disease
    // as 121.
    expect((await gateway.received('/team/recommendTeamList')).map((request) => request.query)).toEqual([{ departIds: '12', diseaseIds: '121' }])

    await guide.getByText('购买', { exact: true }).click()
    const detail = pageOf(page, `${WARD}viewpager/pay/set-meal-detail`)
    await expect(detail.locator('.meal-detail__name')).toHaveText('心血管慢病管理团队·30天居家病房套餐')
    // The delay keeps the purchase pending for 600 ms, so that the second tap falls into the time
    // when the first is still being answered.
    await gateway.fault({ path: '/team/purchaseMeal', kind: 'delay', ms: 600 })
    const pay = detail.getByText('立即支付', { exact: true })
    await pay.click()
    // With force the tap skips Playwright's checks and is sent even if a mask covers the button.
    // The check below finds one purchase, so the second tap had no effect.
    await pay.click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', `${WARD}viewpager/pay/success`)
    expect((await gateway.received('/team/purchaseMeal')).map((request) => request.query)).toEqual([{ mealId: '502' }])

    await pageOf(page, `${WARD}viewpager/pay/success`).getByText('填写信息').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    // The package is bought but the form is not filled in, which is the state that makes the
    // success page lead to the form.
    expect((await drive<{ answer: { data: Record<string, unknown> } }>(page, 'app', 'call', 'virtualWardApi', 'getUserInfo')).answer.data).toMatchObject({ isBuyMeal: true, isWriteInfo: false })
  })

  const faults = ['http500', 'drop', 'nonjson'] as const
  for (const kind of faults) {
    test(`a purchase that fails (${kind}) stays on the package and can be paid again`, async ({ page, openApp, gateway }) => {
      await setGatewayRecord('ward-status', { phone: DEMO, none: true })
      await openApp('pages/public/empty', await settledPatient(gateway))
      await drive(page, 'push', 'click', pushPayload(`/${WARD}viewpager/pay/set-meal-detail`, 2, { id: 501 }))
      const detail = pageOf(page, `${WARD}viewpager/pay/set-meal-detail`)
      // Waits for the price, so the package is loaded before the fault is set and the button
      // tapped.
      await expect(detail.locator('.meal-detail__price')).toHaveText('￥3000')
      // The drop is set twice for the same reason as with the invitation code: the browser may
      // repeat a dropped request on its own.
      await gateway.fault({ path: '/team/purchaseMeal', kind, times: kind === 'drop' ? 2 : 1 })
      await detail.getByText('立即支付').click()
      await expect.poll(async () => (await gateway.received('/team/purchaseMeal')).length).toBeGreaterThan(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      // Checked after the mask has gone, so the failure has been handled and the package page is
      // still the one on top.
      await expect(topPage(page)).toHaveAttribute('data-route', `${WARD}viewpager/pay/set-meal-detail`)
      // The fault may have one drop left, so paying is repeated until the success page opens,
      // which shows that the failure did not lock the button.
      await retryUntilTop(page, detail.getByText('立即支付'), `${WARD}viewpager/pay/success`)
    })
  }
})
