/*
 * Checks the endocrinology zone, its content pages and the diabetes risk form through the browser,
 * comparing what is shown with the requests the gateway recorded. The zone tests enter through
 * openEndocrine; the form tests use openForm, which also answers the question about diabetes
 * history and so decides which form loads. Both openers wait for the zone's content and its
 * parameter request before anything is tapped. Submitted records are read back in order, so their
 * index tells a first attempt from a retry or a second assessment.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { openZoneFromHome, settledPatient } from './patients'

// The endocrinology zone, reached by "查看更多" on the home tab, and its content pages.

const ZONE_HOME = 'pages/tabbar/prefecture-index'
const PAGES = 'pages/homePackage/prefecture/endocrine'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const body = (page: Page) => topPage(page).locator('.endocrine')
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Reads the stack once, without retrying, so it belongs after an awaited expectRoute. An empty
 * stack gives undefined.
 */
const lastQuery = async (page: Page) => (await drive<Array<{ options: Record<string, string> }>>(page, 'app', 'pages')).at(-1)?.options

/**
 * Called without a zone name, openZoneFromHome is expected to land on this zone; the check on the
 * current chip catches a landing on another one.
 */
async function openEndocrine(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp('pages/tabbar/home', await settledPatient(gateway))
  await openZoneFromHome(page)
  await expectRoute(page, ZONE_HOME)
  await expect(topPage(page).locator('.zone-home__chip.is-current')).toHaveText('内分泌代谢专区')
  await expect(body(page).locator('.endocrine__service')).toHaveCount(3)
  // Passes as soon as one request has been recorded, so a test does not tap before the zone has
  // asked for its parameters.
  await expect.poll(async () => (await gateway.received('/getZoneParamConfig')).length).toBe(1)
}

test.describe('the endocrinology zone', () => {
  test('asks each block for its first rows of the zone; the sixth activity is reached through "更多"', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    // Besides checking the page, these counts make sure the block requests have been answered
    // before the loop reads them without retrying.
    await expect(body(page).locator('.endocrine__slide')).toHaveCount(10)
    await expect(body(page).locator('.endocrine__activity')).toHaveCount(5)
    // Each block asks for its own page size, and the rows drawn above match it: 10 slides and 5
    // activities. The exact comparison also rules out further query keys.
    for (const [path, size] of [
      ['/zoneKnowledge/pageList', '10'],
      ['/zoneActivity/pageList', '5'],
      ['/zoneSpecialService/pageList', '5']
    ]) {
      expect((await gateway.received(path))[0].query).toEqual({ current: '1', size, zoneId: '2' })
    }
    await body(page).locator('[data-action="more-activities"]').click()
    await expectRoute(page, `${PAGES}/activity/list`)
    // Six rows here against five on the zone home, so activity 2106 is looked for in the full
    // list.
    await expect(topPage(page).locator('.activity-list__row')).toHaveCount(6)
    await topPage(page).locator('[data-activity="2106"]').click()
    await expect(topPage(page).locator('.activity__name')).toHaveText('糖尿病足护理课堂')
  })

  // The answer sets two things together: 有 gives form 33 with disease 1, 无 gives form 32 with
  // disease 0. The query key is spelled fromId, and the check holds the page to that spelling.
  for (const [answer, fromId, disease] of [
    ['有', '33', '1'],
    ['无', '32', '0']
  ] as const) {
    test(`"${answer}" to the diabetes question opens the form for that history`, async ({ page, openApp, gateway }) => {
      await openEndocrine(page, openApp, gateway)
      await body(page).locator('[data-action="risk"]').click()
      const question = topPage(page).locator('.modal__box')
      await expect(question.locator('.modal__title')).toHaveText('提示')
      await expect(question.locator('.modal__content')).toHaveText('您是否有糖尿病史？')
      await question.locator('.modal__button', { hasText: answer }).click()
      await expectRoute(page, `${PAGES}/evaluation-form`)
      expect(await lastQuery(page)).toEqual({ fromId, disease })
    })
  }

  test('a service of type "1" opens the text detail, "2" and "3" the video; the list opens the text detail for all', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await expect(body(page).locator('[data-service="2202"] .endocrine__lines')).toHaveText('视频教学：胰岛素笔的使用与注射部位轮换')
    // Each round returns to the zone home before the next tap, since the service cards are looked
    // up on the top page.
    for (const [id, route] of [
      ['2201', 'detail'],
      ['2202', 'video-detail'],
      ['2203', 'video-detail']
    ]) {
      await body(page).locator(`[data-service="${id}"]`).click()
      await expectRoute(page, `${PAGES}/feature-serve/${route}`)
      expect(await lastQuery(page)).toEqual({ id })
      await drive(page, 'app', 'navigateBack', 1)
    }
    // Service 2202 opened the video page from the zone home a moment ago; from the list the same
    // service has to open the text detail.
    await body(page).locator('[data-action="more-services"]').click()
    await topPage(page).locator('[data-service="2202"]').click()
    await expectRoute(page, `${PAGES}/feature-serve/detail`)
  })

  test('a service’s pasted handler runs nothing, and its pictures fill the width', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-service="2201"]').click()
    const pictures = topPage(page).locator('.serve-detail__content img')
    // Waits for both pictures, so the checks on attributes and on the window flag look at content
    // that has been rendered.
    await expect(pictures).toHaveCount(2)
    await expect(pictures.first()).toHaveAttribute('style', /width:\s*100%/)
    await expect(pictures.first()).not.toHaveAttribute('onerror')
    // The flag is undefined until some script sets it, so this shows that the handler in the
    // service's content did not run, in addition to its attribute being gone.
    expect(await page.evaluate(() => (window as { __zoneScriptRan?: boolean }).__zoneScriptRan)).toBeUndefined()
  })

  test('the video service plays its file and lists the related videos', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-service="2202"]').click()
    await expect(topPage(page).locator('.service-video__title')).toHaveText('胰岛素注射教学')
    // The pattern is tied only to the end of the address, so the host and folder the file is
    // served from may differ.
    await expect(topPage(page).locator('video.service-video__player')).toHaveAttribute('src', /service-video-2202\.webm$/)
    await topPage(page).locator('[data-video="2203"]').click()
    // The same title locator now has to give another text, which shows that the tapped video has
    // taken over from the first.
    await expect(topPage(page).locator('.service-video__title')).toHaveText('动态血糖监测解读')
  })

  test('knowledge, the join button and an outside article lead where they should', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-knowledge="2301"]').click()
    await expectRoute(page, `${PAGES}/repository/detail`)
    await expect(topPage(page).locator('.knowledge__content')).toContainText('空腹血糖3.9至6.1mmol/L')
    // Every detour in this test ends by going back one page, because the next block is looked up
    // on the zone home.
    await drive(page, 'app', 'navigateBack', 1)
    await body(page).locator('[data-action="more-knowledge"]').click()
    await expect(topPage(page).locator('.repository__row')).toHaveCount(10)
    await drive(page, 'app', 'navigateBack', 1)

    await body(page).locator('[data-action="join"]').click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    expect(await lastQuery(page)).toEqual({ custom_group_form_id: '101' })
    await drive(page, 'app', 'navigateBack', 1)

    await body(page).locator('[data-article="1404"]').click()
    await expectRoute(page, 'pages/public/web-view')
    // The outside address has to arrive whole in the url option, with its slashes and colon
    // readable and not still encoded.
    expect(await lastQuery(page)).toEqual({ url: 'https://health-guide.example.org/zone/article-1404.html' })
  })
})

test.describe('the diabetes risk form', () => {
  const FORM = `${PAGES}/evaluation-form`
  const card = (page: Page) => topPage(page).locator('.evaluation')

  // The parameter history comes after phone, so a test that changes only the answer passes
  // undefined for phone. The answer is matched against the button's text in the dialog.
  async function openForm(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string, history: '有' | '无' = '有') {
    await openApp('pages/tabbar/home', await settledPatient(gateway, {}, phone))
    await openZoneFromHome(page)
    await expect(body(page).locator('.endocrine__service')).toHaveCount(3)
    // Waits for the parameters before the risk button is tapped, as the zone's own opener does.
    await expect.poll(async () => (await gateway.received('/getZoneParamConfig')).length).toBe(1)
    await body(page).locator('[data-action="risk"]').click()
    await topPage(page).locator('.modal__box .modal__button', { hasText: history }).click()
    await expectRoute(page, FORM)
    // Leaves exactly one form request on record, the starting point for tests that later expect a
    // second one after 重新评估. It proves the request was sent, not that the form is drawn.
    await expect.poll(async () => (await gateway.received('/formTable/get')).length).toBe(1)
  }

  // Returns the bodies in recorded order, failed attempts included. Like every direct read of the
  // gateway it does not wait, so first await something the page shows after submitting.
  const submitted = async (gateway: Gateway) => (await gateway.received('/formTableRecord/submit')).map((request) => request.body as Record<string, unknown>)

  test('checks name and number first, counts the questions, and shows the server’s score', async ({ page, openApp, gateway }) => {
    await openForm(page, openApp, gateway)
    expect((await gateway.received('/formTable/get'))[0].query).toEqual({ id: '33' })
    await expect(card(page).getByPlaceholder('请输入身份证号')).toHaveValue('330106197506181234')
    const name = card(page).getByPlaceholder('请输入姓名')
    const number = card(page).getByPlaceholder('请输入身份证号')
    // Both fields are cleared so that two checks would fail at once; the name's message must come
    // first, and the number's only once a name is there.
    await name.fill('')
    await number.fill('')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    await expect(page.locator('.zel-toast').filter({ hasText: '请填写姓名' }).last()).toBeVisible()
    await name.fill('张明')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    await expect(page.locator('.zel-toast').filter({ hasText: '请填写身份证号' }).last()).toBeVisible()
    // Has the right length but 13 in the place of the month, so a check on length alone would let
    // it through.
    await number.fill('330106197513181234')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    await expect(page.locator('.zel-toast').filter({ hasText: '身份证号输入有误' }).last()).toBeVisible()
    // the 15-digit form of the number passes as well
    await number.fill('330106750618123')
    await card(page).getByRole('button', { name: '开始评估' }).click()

    // Option 3 is the only scored answer in this run, and it is what makes the result 3分 further
    // down.
    await card(page).locator('[data-option="3"]').click()
    await card(page).getByRole('button', { name: '下一题' }).click()
    // The second question is passed without an answer, which is allowed; its value must later be
    // an empty array.
    await card(page).getByRole('button', { name: '下一题' }).click()
    await expect(card(page).locator('.runner__counter')).toHaveText('3/12')
    await card(page).getByRole('button', { name: '上一题' }).click()
    await card(page).getByRole('button', { name: '上一题' }).click()
    await expect(card(page).locator('[data-option="3"]')).toHaveClass(/is-checked/)
    // Two steps back led to question 1, and eleven steps forward lead from there to question 12,
    // the text question.
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).locator('.runner__text').fill('最近常口渴')
    await card(page).getByRole('button', { name: '提交' }).click()
    await expect(card(page).locator('.evaluation__score')).toHaveText('3分')
    const [record] = await submitted(gateway)
    // The short number must be sent as typed, not widened to 18 digits. The history is the string
    // 1 here, as it came in the page's query.
    expect(record).toMatchObject({ formTableId: 33, patientName: '张明', patientIdCard: '330106750618123', isDiabetesHistory: '1' })
    const values = (record.topicList as Array<{ value: unknown }>).map((topic) => topic.value)
    // This form sends the label of a chosen option inside an array, a skipped question as an empty
    // array and the text question as a plain string.
    expect(values[0]).toEqual(['65岁及以上'])
    expect(values[1]).toEqual([])
    expect(values[11]).toBe('最近常口渴')
  })

  test('"加入管理计划" opens the plan; "重新评估" asks as the zone does and "无" reloads the other form', async ({ page, openApp, gateway }) => {
    await openForm(page, openApp, gateway)
    await card(page).getByRole('button', { name: '开始评估' }).click()
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).getByRole('button', { name: '提交' }).click()
    // With no question answered the form can still be submitted and scores 0.
    await expect(card(page).locator('.evaluation__score')).toHaveText('0分')

    await card(page).getByRole('button', { name: '重新评估' }).click()
    await expect(topPage(page).locator('.modal__content')).toHaveText('您是否有糖尿病史？')
    await topPage(page).locator('.modal__button', { hasText: '无' }).click()
    // Polls for the second request: 33 from opening the form, then 32 from answering 无. Starting
    // before it is recorded could fill in the old form.
    await expect.poll(async () => (await gateway.received('/formTable/get')).map((request) => request.query.id)).toEqual(['33', '32'])
    await card(page).getByRole('button', { name: '开始评估' }).click()
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).getByRole('button', { name: '提交' }).click()
    await expect(card(page).locator('.evaluation__score')).toBeVisible()
    // After a new answer in the dialog the history is the number 0, whereas a form opened from the
    // zone sends a string. toMatchObject tells 0 from '0', so both types are pinned down.
    expect((await submitted(gateway))[1]).toMatchObject({ formTableId: 32, isDiabetesHistory: 0 })

    // A double tap must join the plan once; the count at the end would be 2 if the second tap also
    // got through.
    await card(page).getByRole('button', { name: '加入管理计划' }).dblclick()
    await expectRoute(page, 'pages/planPackage/my-plan/detail')
    expect(await lastQuery(page)).toEqual({ planId: '12' })
    expect(await gateway.received('/followPlan/joinPlan')).toHaveLength(1)
  })

  test('"重新评估" "有" after the form without a history reloads the diabetes form and sends 1', async ({ page, openApp, gateway }) => {
    // Opens with 无, the reverse of the test above, so the form ids are expected in the order 32,
    // 33.
    await openForm(page, openApp, gateway, undefined, '无')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).getByRole('button', { name: '提交' }).click()
    await expect(card(page).locator('.evaluation__score')).toBeVisible()
    expect((await submitted(gateway))[0]).toMatchObject({ formTableId: 32, isDiabetesHistory: '0' })

    await card(page).getByRole('button', { name: '重新评估' }).click()
    await expect(topPage(page).locator('.modal__content')).toHaveText('您是否有糖尿病史？')
    await topPage(page).locator('.modal__button', { hasText: '有' }).click()
    await expect.poll(async () => (await gateway.received('/formTable/get')).map((request) => request.query.id)).toEqual(['32', '33'])
    await card(page).getByRole('button', { name: '开始评估' }).click()
    // The reloaded form must begin at the first question again, though the previous run ended on
    // the twelfth. The eleven steps below rely on it.
    await expect(card(page).locator('.runner__counter')).toHaveText('1/12')
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).getByRole('button', { name: '提交' }).click()
    await expect(card(page).locator('.evaluation__score')).toBeVisible()
    const records = await submitted(gateway)
    expect(records).toHaveLength(2)
    // The number 1 comes from the dialog on this page; the first record carried the string '0'
    // from the route.
    expect(records[1]).toMatchObject({ formTableId: 33, isDiabetesHistory: 1 })
  })

  test('a patient outside any group is sent to the enrolment introduction', async ({ page, openApp, gateway }) => {
    await openForm(page, openApp, gateway, '13800000002')
    // Name and number are typed in so that the start button passes its checks whatever the page
    // filled in for this patient.
    await card(page).getByPlaceholder('请输入姓名').fill('李华')
    await card(page).getByPlaceholder('请输入身份证号').fill('330106198505120026')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
    await card(page).getByRole('button', { name: '提交' }).click()
    await card(page).getByRole('button', { name: '加入管理计划' }).click()
    // One tap gives both the toast and the move to the enrolment page. The toast is checked first
    // because it may fade while the page changes.
    await expect(page.locator('.zel-toast').filter({ hasText: '请先入组' }).last()).toBeVisible()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
  })

  test('the form still loads when the patient’s details fail, to be typed in by hand', async ({ page, openApp, gateway }) => {
    // Set before the app opens, so it is in place whenever the patient's details are first asked
    // for. The opener still succeeds because the form's own request does not depend on them.
    await gateway.fault({ path: '/group/get', kind: 'http500' })
    await openForm(page, openApp, gateway)
    await expect(card(page).getByPlaceholder('请输入身份证号')).toHaveValue('')
    await card(page).getByPlaceholder('请输入姓名').fill('张明')
    await card(page).getByPlaceholder('请输入身份证号').fill('330106197506181234')
    await card(page).getByRole('button', { name: '开始评估' }).click()
    await expect(card(page).locator('.runner__counter')).toHaveText('1/12')
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a submission lost to ${kind} keeps the answers and goes through once on the next tap`, async ({ page, openApp, gateway }) => {
      await openForm(page, openApp, gateway)
      await card(page).getByRole('button', { name: '开始评估' }).click()
      // Option 1 of the first question is worth one point and carries the label 40-54岁, so both
      // the score and the resent record can be traced to this tap.
      await card(page).locator('[data-option="1"]').click()
      for (let step = 0; step < 11; step++) await card(page).getByRole('button', { name: '下一题' }).click()
      await gateway.fault({ path: '/formTableRecord/submit', kind, times: 1 })
      await card(page).getByRole('button', { name: '提交' }).click()
      await expect(page.locator('.zel-toast').filter({ hasText: '网络异常，请稍后重试' }).last()).toBeVisible()
      // The mask must be gone before the second tap, since a mask left over the page would block
      // the button.
      await expect(page.locator('.zel-loading:visible')).toHaveCount(0)
      await card(page).getByRole('button', { name: '提交' }).click()
      await expect(card(page).locator('.evaluation__score')).toHaveText('1分')
      // One failed attempt and one retry make two records. The last is the retry, and it must
      // still hold the answer given before the failure.
      expect(await submitted(gateway)).toHaveLength(2)
      const last = (await submitted(gateway)).at(-1)!
      expect((last.topicList as Array<{ value: unknown }>)[0].value).toEqual(['40-54岁'])
    })
  }
})
