/*
 * Walks a patient through enrolment in a real browser, with a gateway that can be told to delay,
 * break or switch its answers and that records the requests it receives. A test builds signed-in
 * storage for one phone number, opens a route with it, and acts through locators tied to the page
 * on top of the stack. It then checks what the patient sees, the route reached and the request
 * bodies the gateway recorded. A fault has to be queued before the tap that should meet it.
 * Recorded requests pile up during a test, so checks made after failed attempts take the last
 * entry or compare with an earlier count.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { SMS_CODE, expectRoute, phoneStorage, sent, toast } from './sign-in-steps'

// Enrolment into a doctor's group: the basic information step with its phone
// check, the forms the doctors define, the archive and the result pages.

const FIRST_STEP = 'pages/homePackage/filing/frist-step'
const FORM_LIST = 'pages/homePackage/filing/custom-from/list'
const FORM = 'pages/homePackage/filing/custom-from/detail'
const RESULT = 'pages/homePackage/filing/three-step'
/**
 * Digits 7 to 14 of a mainland identity number hold the birth date, here in the year 1950. The
 * form test enrols with this number and then expects the elderly offer on the result page.
 */
const ELDERLY_ID = '330106195003071234'

/**
 * The signed-in storage comes first and extra is spread last, so a caller can add a key such as
 * isShowNewFun or override the status bar height of 20.
 */
async function patient(gateway: Gateway, phone: string, extra: Record<string, unknown> = {}) {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, ...extra }
}

/**
 * The lookup goes through the top page, so a field of the same name on a page lower in the stack
 * is not what gets filled or read.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"]`)
/**
 * A topic is found by its title and not by its position, since topics come and go with the
 * answers. hasText matches part of a title, so callers pass enough to tell topics apart: 身高 alone
 * would match both 身高（cm） and 身高体重.
 */
const topic = (page: Page, title: string) => topPage(page).locator('.form-detail__topic').filter({ has: page.locator('.form-detail__title', { hasText: title }) })

async function choosePhoto(page: Page, name: string) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // chooser event and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await topic(page, '检查报告照片').locator('[data-action="upload"]').click()
  // The buffer is plain text built from the name, such as "png-first.png", so the two photos
  // differ in content but neither is a picture that could be decoded.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(`png-${name}`) })
}

test.describe('the basic information step', () => {
  test('verifies a new phone once, keeps a wrong code from saving, and saves as the verified account', async ({ page, openApp, gateway }) => {
    // The clock is installed before the app loads, so that the timers of the page, the countdown
    // among them, run on the clock the test controls.
    await page.clock.install()
    await openApp(FIRST_STEP, await patient(gateway, '13800000002'))
    await expect(field(page, 'userName')).toHaveValue('李华')
    // This account is asked for a code, while 13800000003 in the next test gets no code field at
    // all.
    await expect(field(page, 'code')).toBeVisible()
    await field(page, 'idCard').fill(ELDERLY_ID)
    await field(page, 'phone').fill('13800000003')

    const sendCode = topPage(page).locator('[data-action="send-code"]')
    // The delay holds the first send request open while the second tap arrives. Without it the
    // answer could come between the taps, and the guard for a pending request would go untested.
    await gateway.fault({ path: '/wxLogin/bindPhoneByCode', kind: 'delay', ms: 400, times: 1 })
    // pauseAt can only move forward, and page time keeps running between this read and the pause.
    // The extra 1000 ms keeps the target ahead of the clock.
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 1000)
    await sendCode.click()
    await sendCode.click()
    await expect(sendCode).toHaveText('60s')
    // With the clock paused, the countdown moves only by what is run here: 60 ticks of one second
    // take 60s down to 0s.
    await page.clock.runFor(60000)
    await expect(sendCode).toHaveText('0s')
    // 0s is still shown for one tick. The 61st second brings back the text that offers a new code.
    await page.clock.runFor(1000)
    await expect(sendCode).toHaveText('获取验证码')
    // Time has to flow again before the saving steps, otherwise anything the page does on a timer
    // would stay frozen.
    await page.clock.resume()
    // Two taps gave one request, and it carries the number typed into the form, not the one the
    // patient signed in with.
    expect(await sent(gateway, '/wxLogin/bindPhoneByCode')).toEqual([{ phone: '13800000003' }])

    await field(page, 'code').fill('0000')
    await topPage(page).locator('[data-action="next"]').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // Read once the error is on screen, the empty list shows that the code is checked before the
    // save is sent.
    expect(await gateway.received('/group/update')).toEqual([])
    await expectRoute(page, FIRST_STEP)

    await field(page, 'code').fill(SMS_CODE)
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, FORM_LIST)
    const [saved] = await sent(gateway, '/group/update')
    // The save holds the typed phone and identity number together with the prefilled name.
    // toMatchObject leaves room for further keys in the body.
    expect(saved).toMatchObject({ id: 50003, userName: '李华', idCard: ELDERLY_ID, phone: '13800000003', groupStatus: 10 })
    const storage = await phoneStorage(page)
    // Verifying the phone changes the stored user to 10003. The save must carry the token now in
    // storage, so the switch has to be complete before the update goes out; an update sent too
    // early would have the former token.
    expect((storage.user_info as { id: number }).id).toBe(10003)
    const [update] = await gateway.received('/group/update')
    expect(update.authorization).toBe(storage.patient_authorization)
    // The count is polled because this login is not tied to the route change and may reach the
    // gateway after the form list is shown.
    await expect.poll(async () => (await gateway.received('/kq-im/patient/newImLogin')).length).toBe(1)
  })

  // The account's own number is left unchanged here, so no code is needed and the taps lead
  // straight to the save.
  test('a failing save keeps what was typed, and a second tap waits for the first', async ({ page, openApp, gateway }) => {
    await openApp(FIRST_STEP, await patient(gateway, '13800000003'))
    await expect(field(page, 'phone')).toHaveValue('13800000003')
    await expect(field(page, 'code')).toHaveCount(0)
    await field(page, 'userName').fill('王芳芳')
    // Each fault is used up by one request, so each round meets its own kind of failure: an HTTP
    // error, a dropped connection, then an answer that is not JSON. The typed name must outlive
    // all three.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/group/update', kind, times: 1 })
      await topPage(page).locator('[data-action="next"]').click()
      await expectFailureTold(page)
      await expectRoute(page, FIRST_STEP)
      await expect(field(page, 'userName')).toHaveValue('王芳芳')
    }
    // The failed attempts are counted and not assumed, so the last check depends only on what the
    // double tap adds.
    const tries = (await gateway.received('/group/update')).length
    // For half a second the first save is still pending, which is when the second tap lands. If 3
    // attempts were recorded before, 4 are expected afterwards and not 5.
    await gateway.fault({ path: '/group/update', kind: 'delay', ms: 500, times: 1 })
    await topPage(page).locator('[data-action="next"]').click()
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, FORM_LIST)
    expect((await gateway.received('/group/update')).length).toBe(tries + 1)
  })

  test('a refused or unreachable binding keeps the typed fields', async ({ page, openApp, gateway }) => {
    await openApp(FIRST_STEP, await patient(gateway, '13800000002'))
    await field(page, 'idCard').fill(ELDERLY_ID)
    await field(page, 'phone').fill('13800000002')
    await topPage(page).locator('[data-action="send-code"]').click()
    await field(page, 'code').fill(SMS_CODE)
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      // The failure hits the lookup by phone, which runs ahead of the save. The code is the right
      // one in each round, so the broken answer is what stops the patient.
      await gateway.fault({ path: '/wxLogin/getUserByPhone', kind, times: 1 })
      await topPage(page).locator('[data-action="next"]').click()
      await expectFailureTold(page)
      await expectRoute(page, FIRST_STEP)
      await expect(field(page, 'idCard')).toHaveValue(ELDERLY_ID)
    }
    // After three failed rounds no save was attempted, so a phone that could not be bound does not
    // reach the group record.
    expect(await gateway.received('/group/update')).toEqual([])
  })
})

test.describe('the enrolment form', () => {
  test('prefills, jumps, takes two photos less one, submits one path and offers the elderly mode', async ({ page, openApp, gateway }) => {
    await openApp(FIRST_STEP, await patient(gateway, '13800000003'))
    await field(page, 'idCard').fill(ELDERLY_ID)
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, FORM_LIST)
    await topPage(page).getByText('糖尿病入组评估表').click()
    await expectRoute(page, FORM)

    // Name and height arrive filled in while the remark stays empty, so a topic without a known
    // value must show an empty text and not a placeholder such as "undefined".
    await expect(topic(page, '姓名').locator('input')).toHaveValue('王芳')
    await expect(topic(page, '身高（cm）').locator('input')).toHaveValue('160')
    await expect(topic(page, '备注').locator('input')).toHaveValue('')
    await expect(topic(page, '确诊时间')).toHaveCount(0)
    // exact is needed because the title 是否已确诊糖尿病 itself contains 已确诊. The answer brings in the
    // topic for the time of diagnosis, which was absent until now.
    await topic(page, '是否已确诊糖尿病').getByText('已确诊', { exact: true }).click()
    await expect(topic(page, '确诊时间')).toBeVisible()
    await topic(page, '是否吸烟').getByText('不吸烟').click()
    // The opposite jump: answering that one does not smoke takes the daily amount off the page.
    // What is sent for it is checked after the submit.
    await expect(topic(page, '每日吸烟量（支）')).toHaveCount(0)
    // One topic holds three inputs: height, weight and a result the page works out. For 170 cm and
    // 65 kg it is 65 / (1.7 × 1.7) = 22.49, shown as 22.5.
    const bmi = topic(page, '身高体重').locator('input')
    await bmi.nth(0).fill('170')
    await bmi.nth(1).fill('65')
    await expect(bmi.nth(2)).toHaveValue('22.5')

    await choosePhoto(page, 'first.png')
    await choosePhoto(page, 'second.png')
    const photos = topic(page, '检查报告照片').locator('.topic-photos__item')
    await expect(photos).toHaveCount(2)
    // Both photos are added before one is removed, so the answer has to follow the deletion while
    // the upload count stays at two.
    await photos.first().locator('[data-action="delete-photo"]').click()
    await expect(photos).toHaveCount(1)

    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/group/submitForm', kind, times: 1 })
      await topPage(page).locator('[data-action="submit"]').click()
      await expectFailureTold(page)
      await expectRoute(page, FORM)
      // The computed value stands for the whole form here: if a failed submit reloaded the topics,
      // the typed height and weight would be lost and 22.5 with them.
      await expect(bmi.nth(2)).toHaveValue('22.5')
    }
    await topPage(page).locator('[data-action="submit"]').click()
    await expectRoute(page, RESULT)
    const submissions = await sent(gateway, '/group/submitForm')
    // The three failed submits may be recorded too, so the answers are taken from the last
    // request.
    const { topicList } = submissions.at(-1) as { topicList: Array<{ topicTitle: string; value: string; showTitle: number }> }
    // Two uploads for two chosen photos: neither the deletion nor the repeated submits sent a file
    // again.
    const uploads = (await gateway.received('/web/common/uploadFile')).length
    expect(uploads).toBe(2)
    const photoAnswer = topicList.find((one) => one.topicTitle === '检查报告照片')!.value
    // The anchored pattern accepts a single path. Two paths joined by a comma would fail, since
    // the file name may hold only word characters before .png.
    expect(photoAnswer).toMatch(/^\/upload\/[\w]+\.png$/)
    // A topic hidden by a jump is still part of the submission, marked with showTitle 0 instead of
    // being left out.
    expect(topicList.find((one) => one.topicTitle === '每日吸烟量（支）')!.showTitle).toBe(0)

    await expect(topPage(page).locator('.three-step__line')).toHaveText('入组成功')
    await topPage(page).locator('[data-action="elderly"]').click()
    await expectRoute(page, 'pages/agednessPackage/welcome')
    // The choice of the elderly mode is kept in storage as well as acted on by the route change.
    expect((await phoneStorage(page)).user_versions).toBe(1)
  })

  test('refuses an empty required topic with its message and keeps the answers', async ({ page, openApp, gateway }) => {
    // The form is opened directly by its id, without the basic information step, and still arrives
    // with the patient's name filled in.
    await openApp(`${FORM}?id=101`, await patient(gateway, '13800000003'))
    // This answers the diagnosis question while leaving the photo topic untouched, so the refusal
    // has a definite topic to name.
    await topic(page, '是否已确诊糖尿病').getByText('未确诊', { exact: true }).click()
    await topPage(page).locator('[data-action="submit"]').click()
    await expect(toast(page, '请填写：检查报告照片')).toBeVisible()
    await expectRoute(page, FORM)
    await expect(topic(page, '姓名').locator('input')).toHaveValue('王芳')
  })

  test('shows a submitted "A#B" read-only, and markup in an answer as text', async ({ page, openApp, gateway }) => {
    await openApp(`${FORM}?id=201&isAgainVisit=true`, await patient(gateway, '13800000001'))
    const symptoms = topic(page, '目前有哪些症状（可多选）')
    // Given a list, toHaveText demands exactly these elements in this order, so an extra selected
    // option would fail as well.
    await expect(symptoms.locator('.topic-choice__option.is-on')).toHaveText(['多饮', '多尿'])
    // Read-only means that the submit and upload controls are not rendered at all, not just
    // disabled.
    await expect(topPage(page).locator('[data-action="submit"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-action="upload"]')).toHaveCount(0)
    // The stored answer contains markup. It must appear as characters in the textarea, and the
    // window flag stays undefined as long as nothing in it has run.
    await expect(topic(page, '其他需要告诉医生的情况').locator('textarea')).toHaveValue(/onerror/)
    expect(await page.evaluate(() => (window as unknown as { __formMarkup?: number }).__formMarkup)).toBeUndefined()
  })
})

test.describe('leaving a group and the other roads of step one', () => {
  test('an enrolled patient leaves the group and saves again; the scanned department leads to its forms', async ({ page, openApp, gateway }) => {
    // The scanned scene 2 comes back as department '2', both in the save and in the query for the
    // form list.
    await openApp(`${FIRST_STEP}?scene=2`, await patient(gateway, '13800000001'))
    await expect(topPage(page).locator('.filing-nav__left svg[aria-label="首页"]')).toBeVisible()
    await topPage(page).locator('[data-action="next"]').click()
    await expect(page.getByText('当前组别：2型糖尿病管理组')).toBeVisible()
    // The patient is already in a group, so the first tap only asks. Confirming sends one exit
    // request, and the save follows with groupStatus 10.
    await page.getByText('重新入组', { exact: true }).click()
    await expectRoute(page, FORM_LIST)
    expect(await gateway.received('/groupPatient/exitGroup')).toHaveLength(1)
    expect((await sent(gateway, '/group/update'))[0]).toMatchObject({ departId: '2', groupStatus: 10 })
    expect((await phoneStorage(page)).scan_code_join).toBe(true)
    // The list is requested around the time its page opens, so the query is polled. Until a
    // request exists, the optional chaining yields undefined and the poll goes on.
    await expect.poll(async () => (await gateway.received('/group/groupFormList'))[0]?.query).toEqual({ departId: '2' })
    await expect(topPage(page).locator('.form-list__title')).toHaveText(['减重手术术前评估'])
  })

  // Each row gives a test name, the query of step one, the route expected after saving and the
  // options that page must receive. The options are compared in full, so a stray key carried over
  // from the query would fail.
  for (const [name, query, route, options] of [
    ['a doctor with a form opens that form', '?doctor_id=30001', FORM, { id: '101' }],
    ['a doctor without a form opens the department list', '?doctor_id=30002', FORM_LIST, { departId: '2' }],
    ['a form chosen beforehand opens at once', '?custom_group_form_id=102', FORM, { id: '102' }]
  ] as const) {
    test(name, async ({ page, openApp, gateway }) => {
      await openApp(`${FIRST_STEP}${query}`, await patient(gateway, '13800000003'))
      // Waiting for the prefilled phone makes sure the patient's details have arrived before the
      // identity number is typed.
      await expect(field(page, 'phone')).toHaveValue('13800000003')
      await field(page, 'idCard').fill('330102198211035627')
      await topPage(page).locator('[data-action="next"]').click()
      await expectRoute(page, route)
      // The app's own page stack is read because the visible route does not show the options. The
      // last entry is the page on top.
      const pages = await page.evaluate(() => (window as unknown as { __zelDriver: { app: { pages(): Array<{ options: unknown }> } } }).__zelDriver.app.pages())
      expect(pages.at(-1)!.options).toEqual(options)
    })
  }

  test('the department that enrols at once leads to the return visit; going back from a department choice lands home', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/filing/what-join-group?dept_id=3&backHome=1', await patient(gateway, '13800000001', { isShowNewFun: 1 }))
    // The status is switched once the introduction is open and before joining, so it is already 10
    // when step one loads. That step then shows the stored identity number, and nothing has to be
    // typed.
    await gateway.switch('group-status', { phone: '13800000001', groupStatus: 10 })
    await topPage(page).locator('[data-action="join"]').click()
    await expectRoute(page, FIRST_STEP)
    await expect(field(page, 'idCard')).toHaveValue('330106197506181234')
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, RESULT)
    await expect(topPage(page).locator('.three-step__line')).toHaveText('复诊签到成功')
    // The step bar has two steps on this road, ending in the return visit, since the department
    // needs no form in between.
    await expect(topPage(page).locator('.step-bar__step')).toHaveText(['基本信息', '复诊签到'])
    await expect(topPage(page).locator('.three-step__long')).toHaveCount(0)
    await page.goBack()
    await expectRoute(page, FIRST_STEP)
    await topPage(page).locator('[data-nav="back"]').click()
    await expectRoute(page, 'pages/tabbar/home')
    const pages = await page.evaluate(() => (window as unknown as { __zelDriver: { app: { pages(): unknown[] } } }).__zelDriver.app.pages())
    // Home is the sole page on the stack, so it replaced the earlier pages instead of being opened
    // above them.
    expect(pages).toHaveLength(1)
  })
})

test.describe('the archive step and the status pages', () => {
  test('the archive keeps what was typed on failures, then leaves the audit page alone', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/filing/what-join-group', await patient(gateway, '13800000001'))
    // The archive is opened over another page so that its back button has somewhere to return to.
    // It is then opened afresh for the rest of the test.
    await drive(page, 'app', 'navigateTo', '/pages/homePackage/filing/two-step')
    await topPage(page).locator('[data-action="back"]').click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    await drive(page, 'app', 'navigateTo', '/pages/homePackage/filing/two-step')
    await expect(field(page, 'sg')).toHaveValue('172')
    await expect(topPage(page).locator('.two-step__chip.is-on').first()).toHaveText('2型糖尿病')
    await field(page, 'tz').fill('70')
    // Leaving the field belongs to the entry, and the derived value is read after it: 70 / (1.72 ×
    // 1.72) = 23.66, shown as 23.7.
    await field(page, 'tz').blur()
    await expect(field(page, 'tzl')).toHaveValue('23.7')
    await topPage(page).getByText('经常运动').click()
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/group/dangSaveStepTwo', kind, times: 1 })
      await topPage(page).locator('[data-action="submit"]').click()
      await expectFailureTold(page)
      await expect(field(page, 'tz')).toHaveValue('70')
    }
    await topPage(page).locator('[data-action="submit"]').click()
    await expectRoute(page, 'pages/homePackage/filing/status/audit')
    await expect(topPage(page)).toContainText('入组成功,医生正在审核中')
    const pages = await page.evaluate(() => (window as unknown as { __zelDriver: { app: { pages(): unknown[] } } }).__zelDriver.app.pages())
    // With the audit page alone on the stack, going back cannot lead into the archive that was
    // just submitted.
    expect(pages).toHaveLength(1)
    // The archive travels as a JSON string inside the content key, so it is parsed before
    // comparing. Times left unanswered are sent as empty strings, not omitted.
    const archive = JSON.parse(String((await sent(gateway, '/group/dangSaveStepTwo')).at(-1)!.content))
    expect(archive).toMatchObject({ sg: '172', tz: '70', tzl: '23.7', is_yd: '经常运动', mz_time: '', mt_time: '', jb_list: ['2型糖尿病', '高血压'], xy_gy: '142' })
  })

  test('the success page without a plan offers only the way home; with one, the plan and the doctor', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/filing/status/success', await patient(gateway, '13800000001'))
    await expect(topPage(page).locator('.status-page__button')).toHaveText(['返回首页'])
    // reLaunch clears the stack, so the page checked next is the one with a plan and not the
    // earlier one without.
    await drive(page, 'app', 'reLaunch', '/pages/homePackage/filing/status/success?planId=12')
    await expect(topPage(page).locator('.status-page__button')).toHaveText(['查看计划', '咨询医生'])
    await topPage(page).getByText('查看计划').click()
    await expectRoute(page, 'pages/planPackage/my-plan/detail')
  })
})

test.describe('the enrolment guide', () => {
  test('caps the diseases at three and passes the chosen department to the introduction', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/filing/choose-illness', await patient(gateway, '13800000001'))
    // Tapping next with nothing chosen checks the lower limit. The upper one is met below, when a
    // fourth disease is refused and the count stays at 3/3.
    await topPage(page).locator('[data-action="next"]').click()
    await expect(toast(page, '至少选择1个症状')).toBeVisible()
    for (const name of ['肥胖症', '脂肪肝', '痛风']) await topPage(page).getByText(name, { exact: true }).click()
    await topPage(page).getByText('高血压', { exact: true }).click()
    await expect(toast(page, '最多选择3个症状')).toBeVisible()
    await expect(topPage(page).locator('.choose-page__count')).toHaveText('已选（3/3）')
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, 'pages/homePackage/filing/choose-depart')
    // The names go out in an order other than the order of the taps, in which 脂肪肝 came before 痛风.
    // The comparison is strict about it.
    await expect.poll(async () => (await gateway.received('/getFormTableDepartmentByDisease'))[0]?.body).toEqual(['肥胖症', '痛风', '脂肪肝'])
    await topPage(page).locator('[data-action="next"]').click()
    await expect(toast(page, '请选择科室')).toBeVisible()
    await topPage(page).getByText('减重中心').click()
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    await topPage(page).locator('[data-action="join"]').click()
    await expectRoute(page, FIRST_STEP)
    const pages = await page.evaluate(() => (window as unknown as { __zelDriver: { app: { pages(): Array<{ options: unknown }> } } }).__zelDriver.app.pages())
    // Options are strings, and the ids that were not chosen are passed along as empty strings
    // rather than dropped, so the next page finds the same four keys each time it is reached this
    // way.
    expect(pages.at(-1)!.options).toEqual({ dept_id: '3', doctor_id: '', custom_group_form_id: '', backHome: '1' })
  })
})
