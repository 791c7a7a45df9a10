/*
 * Plays the patient's side and the relative's side of visiting against a test gateway, checking
 * what the page shows and what the gateway recorded. Each test builds the storage of a signed-in
 * patient, opens one route with it and then works through visible labels and data attributes.
 * Faults are armed on the gateway before the action whose request they should hit, because they
 * act on requests still to come. The recorded requests are compared as whole lists, so a repeated
 * request fails a test just as a wrong one does.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'
import { answersServed } from './late-answer'

// Family visits: the patient's visitors, the visits made and the applications
// to decide on; and a relative's application to visit a ward patient.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const FAMILY = 'pages/virtualWardJavaPackage/patient-info/family-member/'
const LIST = `${FAMILY}list`
const APPLY = `${FAMILY}visit-apply`

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Takes the last match because Playwright's strict mode rejects an assertion that finds two
 * elements, which happens when toasts with the same text overlap.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

/**
 * Default storage is built only when the caller passes none; the tourist test passes its own. The
 * returned locator is lazy and nothing here waits for the lists, so the caller's first assertion
 * has to do the waiting.
 */
async function openFamily(page: Page, openApp: OpenApp, gateway: Gateway, storage?: Record<string, unknown>) {
  await openApp(LIST, storage ?? (await settledPatient(gateway)))
  return pageOf(page, LIST)
}

test.describe('the family page', () => {
  test('lists visitors and visits, authorises an application and revokes a visitor', async ({ page, openApp, gateway }) => {
    const family = await openFamily(page, openApp, gateway)
    await expect(family.locator('[data-visitor]')).toHaveCount(3)
    await expect(family.locator('[data-visitor]').first()).toContainText('王芳')
    await expect(family.locator('[data-test="visit-log"]')).toHaveCount(4)
    await expect(family.locator('[data-test="visit-log"]').first()).toContainText('女儿')

    await family.getByText('探视申请').click()
    const card = family.locator('[data-application="701"]')
    await expect(card).toContainText('探视原因：老同事，想来看看您的恢复情况')
    await card.getByText('授权').click()
    await expect(toast(page, '已授权')).toBeVisible()
    await expect(family.getByText('暂无探视申请')).toBeVisible()
    // Read once without polling, which works because the toast and the emptied list were awaited
    // first. Authorising is sent as status 1.
    expect((await gateway.received('/visit/applicationReview')).map((request) => request.body)).toEqual([{ status: 1, id: 701 }])

    await family.getByText('探视记录').first().click()
    // The authorised applicant has joined the three visitors, making four; revoking 602 brings the
    // count back to three.
    await expect(family.locator('[data-visitor]')).toHaveCount(4)
    await family.locator('[data-visitor="602"]').getByText('取消授权').click()
    await expect(toast(page, '已取消授权')).toBeVisible()
    await expect(family.locator('[data-visitor]')).toHaveCount(3)
    await expect(family.locator('[data-visitor="602"]')).toHaveCount(0)
    // Revoking carries its id in the query, hence the string '602', while the review above sends
    // the number 701 in a JSON body.
    expect((await gateway.received('/visit/revoke')).map((request) => request.query)).toEqual([{ id: '602' }])
  })

  const loads = [
    ['/visit/visitList', '获取探视人列表失败'],
    ['/visit/visitLogList', '获取探视记录失败'],
    ['/visit/visitApplication', '获取探视申请失败']
  ] as const
  for (const [path, text] of loads) {
    test(`a dropped ${path} toasts "${text}"`, async ({ page, openApp, gateway }) => {
      // Armed before the page opens, since the three lists are requested while it loads.
      await gateway.fault({ path, kind: 'drop' })
      await openFamily(page, openApp, gateway)
      await expect(toast(page, text)).toBeVisible()
    })
  }

  test('a dropped revoke and review toast their own texts and keep the rows', async ({ page, openApp, gateway }) => {
    const family = await openFamily(page, openApp, gateway)
    // Waits for the loaded rows first, so that the same count after the failure means the row was
    // kept and not that the list was still filling.
    await expect(family.locator('[data-visitor]')).toHaveCount(3)
    // Two drops are armed, so a single automatic repeat of the request would fail as well and
    // could not turn the case into a success.
    await gateway.fault({ path: '/visit/revoke', kind: 'drop', times: 2 })
    await family.locator('[data-visitor="601"]').getByText('取消授权').click()
    await expect(toast(page, '取消授权失败')).toBeVisible()
    await expect(family.locator('[data-visitor]')).toHaveCount(3)

    await family.getByText('探视申请').click()
    await gateway.fault({ path: '/visit/applicationReview', kind: 'drop', times: 2 })
    await family.locator('[data-application="701"]').getByText('驳回').click()
    await expect(toast(page, '审核失败')).toBeVisible()
    await expect(family.locator('[data-application="701"]')).toBeVisible()
  })

  test('a late answer of the visitors never fills the list over a newer one', async ({ page, openApp, gateway }) => {
    // Only the first visitor request is delayed. The reload caused by authorising is answered at
    // once and overtakes it: four visitors arrive first, the outdated three up to 1500 ms later.
    await gateway.fault({ path: '/visit/visitList', kind: 'delay', ms: 1500, times: 1 })
    const family = await openFamily(page, openApp, gateway)
    // the first load is held back; authorising meanwhile adds a visitor the newer load shows
    await family.getByText('探视申请').click()
    await family.locator('[data-application="701"]').getByText('授权').click()
    await expect(toast(page, '已授权')).toBeVisible()
    await family.getByText('探视记录').first().click()
    await expect(family.locator('[data-visitor]')).toHaveCount(4)
    // Waits for the held answer to get through. Without this the last count would be checked
    // before the old list could do harm, and the test would prove nothing.
    await answersServed(page, gateway, '/visit/visitList')
    await expect(family.locator('[data-visitor]')).toHaveCount(4)
  })

  test('a tourist is refused deciding on an application', async ({ page, openApp, gateway }) => {
    const storage = await settledPatient(gateway)
    // Exchanges the patient's own authorization for a virtual token, which then goes into storage
    // as the tourist's token.
    const response = await fetch(`${gateway.url}/cloud-member-manage/api/member/patient/getVirtualToken`, {
      method: 'POST',
      headers: { Authorization: String(storage.patient_authorization) }
    })
    const { data } = (await response.json()) as { data: { token: string } }
    const family = await openFamily(page, openApp, gateway, { ...storage, isTourist: 1, touristToken: data.token })
    // With the tourist token the page shows one visitor and application 702, where the patient's
    // own token gave three visitors and 701.
    await expect(family.locator('[data-visitor]')).toHaveCount(1)
    await family.getByText('探视申请').click()
    await family.locator('[data-application="702"]').getByText('授权').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    await expect(family.locator('[data-application="702"]')).toBeVisible()
  })
})

test.describe('the visit application', () => {
  // Writes all four fields each time, a missing one as an empty string, so nothing from the
  // previous case survives in a form that is not reopened. It also taps the submit button, so one
  // call is one attempt.
  async function fill(page: Page, fields: { name?: string; phone?: string; idCard?: string; note?: string }) {
    const form = pageOf(page, APPLY)
    await form.getByPlaceholder('请输入患者的姓名').fill(fields.name ?? '')
    await form.getByPlaceholder('请输入患者的手机号').fill(fields.phone ?? '')
    await form.getByPlaceholder('请输入患者的身份证号').fill(fields.idCard ?? '')
    await form.getByPlaceholder('请填写备注信息').fill(fields.note ?? '')
    await form.getByRole('button', { name: '申请探视' }).click()
  }

  const valid = { name: '赵丽', phone: '13800000005', idCard: '310104196309120426', note: '周六上午来看望赵阿姨' }

  test('checks the fields in order, sends once however often tapped, and empties the form', async ({ page, openApp, gateway }) => {
    await openApp(APPLY, await settledPatient(gateway))
    // Each case spoils a single field of a valid set, so the toast can only be about that field.
    // Both bad phones have eleven digits and fail on their leading digits; the bad identity number
    // has 16 characters where the valid one has 18.
    const cases: Array<[Partial<typeof valid>, string]> = [
      [{ ...valid, name: '' }, '请输入患者姓名'],
      [{ ...valid, phone: '12800000005' }, '请输入正确的手机号'],
      [{ ...valid, phone: '15400000005' }, '请输入正确的手机号'],
      [{ ...valid, idCard: '3101041963091204' }, '请输入正确的身份证号'],
      [{ ...valid, note: '' }, '请输入备注']
    ]
    for (const [fields, text] of cases) {
      await fill(page, fields)
      await expect(toast(page, text)).toBeVisible()
    }
    // Covers all five cases at once: a field that fails its check must not cause a request.
    expect(await gateway.received('/visit/insert')).toHaveLength(0)

    // Holds the first answer for 800 ms so that the second tap, just after fill has made the
    // first, lands while the request is still pending.
    await gateway.fault({ path: '/visit/insert', kind: 'delay', ms: 800, times: 1 })
    const form = pageOf(page, APPLY)
    await fill(page, valid)
    await form.getByRole('button', { name: '申请探视' }).click()
    await expect(toast(page, '申请成功，请等待患者审核')).toBeVisible()
    // One element in the list proves the second tap sent nothing. The form's name and note travel
    // as userName and remark.
    expect((await gateway.received('/visit/insert')).map((request) => request.body)).toEqual([
      { userName: '赵丽', phone: '13800000005', idCard: '310104196309120426', remark: '周六上午来看望赵阿姨' }
    ])
    for (const placeholder of ['请输入患者的姓名', '请输入患者的手机号', '请输入患者的身份证号', '请填写备注信息']) {
      await expect(form.getByPlaceholder(placeholder)).toHaveValue('')
    }
    // After success the form is emptied but the page stays open, rather than going back.
    await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
  })

  test('a refused application keeps what was typed', async ({ page, openApp, gateway }) => {
    await openApp(APPLY, await settledPatient(gateway))
    // The number has 18 characters and ends in a lowercase x, so it passes the format check; the
    // toast is the one for an unknown patient, not for a malformed number. The field must then
    // still hold exactly what was typed.
    await fill(page, { ...valid, idCard: '31010419630912042x' })
    await expect(toast(page, '未找到该患者，请核对患者信息')).toBeVisible()
    await expect(pageOf(page, APPLY).getByPlaceholder('请输入患者的身份证号')).toHaveValue('31010419630912042x')
  })
})
