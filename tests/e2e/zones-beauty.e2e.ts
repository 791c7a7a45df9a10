/*
 * Walks through the beauty zone and the booking of a project, checking the pages against the votes
 * and appointments the gateway recorded. openBeauty sets both clocks, opens the zone and returns
 * the phone's storage; openProject then goes through the project list, while openBooking jumps
 * straight to the order page. Double taps are tested by delaying the first reply, so that the
 * second tap falls while the request is still pending. The date tests move the browser clock and
 * the gateway clock separately, because the picker follows one and the refusal of a past day comes
 * from the other.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// The plastic surgery and beauty zone: its body, the voted topics, a project
// and its booking for a visitor, on a Shanghai morning on both clocks.

const ZONE_HOME = 'pages/tabbar/prefecture-index'
const DETAIL = 'pages/homePackage/prefecture/beauty/project/detail'
const ORDER = 'pages/homePackage/prefecture/order/project-order'
const SUCCESS = 'pages/homePackage/prefecture/order/order-success'
const BEAUTY = 4
const NOW = new Date('2025-03-06T10:00:00+08:00')

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const loadingMask = (page: Page) => page.locator('.zel-loading:visible')
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
/**
 * The answer's text identifies it within its topic, and the same text is sent as answerId when it
 * is voted for.
 */
const answer = (page: Page, topic: number, text: string) => topPage(page).locator(`[data-topic="${topic}"] .baikezs__answer[data-answer="${text}"]`)

async function openBeauty(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string): Promise<Record<string, unknown>> {
  // Both clocks are set before the app opens, so the first dates the pages read already belong to
  // the chosen morning.
  await page.clock.install({ time: NOW })
  await gateway.setClock(NOW)
  const storage = await settledPatient(gateway, {}, phone)
  await openApp(`${ZONE_HOME}?source_zone_id=${BEAUTY}`, storage)
  // Waiting for the current chip proves that the zone in the route's query was taken up before a
  // test goes on.
  await expect(topPage(page).locator('.zone-home__chip.is-current')).toHaveText('整形美容专区')
  return storage
}

/** From the beauty zone through the project list to 光子嫩肤. */
async function openProject(page: Page) {
  await topPage(page).locator('[data-column="项目列表"]').click()
  await expect(topPage(page).locator('.projects__category.is-picked')).toHaveText('皮肤美容')
  await topPage(page).locator('[data-project="光子嫩肤"]').click()
  await expectRoute(page, DETAIL)
  await expect(topPage(page).locator('.project__name')).toHaveText('光子嫩肤')
}

/** The booking page of 光子嫩肤, past its notice. */
async function openBooking(page: Page) {
  // Goes to the order page directly, so tests that are not about the notice need not sit through
  // its 8 seconds.
  await drive(page, 'app', 'navigateTo', '/pages/homePackage/prefecture/order/project-order?id=4501')
  await expectRoute(page, ORDER)
  await expect(topPage(page).locator('.project-order__title')).toHaveText('光子嫩肤')
}

async function pickDay(page: Page, day?: number) {
  await topPage(page).locator('.project-order__day').click()
  // Without a day the picker is confirmed as it stands, which takes the date it offers. Days start
  // at 1, so the truthiness test loses no valid value.
  if (day) {
    const days = page.locator('.van-picker-column').nth(2)
    // The match has to be exact, since "7日" is also part of "17日" and "27日". Year and month stay
    // as the picker offers them.
    await days.getByText(`${day}日`, { exact: true }).click()
    // The column may still be moving after the tap; confirming before the day is selected could
    // hand over the previous one.
    await expect(days.locator('.van-picker-column__item--selected')).toHaveText(`${day}日`)
  }
  await page.locator('.van-picker__confirm').click()
}

test.describe('the beauty zone', () => {
  test('shows the first five special services; "更多" lists all six', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway)
    await expect(topPage(page).locator('.beauty__service')).toHaveCount(5)
    // The zone's body asks for one page of five, so the sixth service can appear in the full list
    // but not here.
    expect((await gateway.received('/zoneSpecialService/pageList'))[0].query).toEqual({ current: '1', size: '5', zoneId: '4' })
    await topPage(page).locator('[data-action="more-services"]').click()
    await expect(topPage(page).locator('.service-list__row')).toHaveCount(6)
    await topPage(page).locator('[data-service="4203"]').click()
    await expect(topPage(page).locator('.serve-detail__name')).toHaveText('瘢痕修复')
  })

  test('a vote goes out once, then shows the counts and the mark, and the rows no longer react', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway)
    await topPage(page).locator('[data-column="百科知识"]').click()
    // This topic was voted on before the test, so it shows its mark and counts from the start,
    // while 4301 hides its counts until the patient votes.
    await expect(answer(page, 4302, '医生资质')).toHaveClass(/is-mine/)
    await expect(topPage(page).locator('[data-topic="4302"] .baikezs__count')).toHaveText(['2票', '1票', '0票'])
    await expect(topPage(page).locator('[data-topic="4301"] .baikezs__count')).toHaveCount(0)

    // Holding the reply for 400 ms keeps the first vote pending when the second tap of the double
    // click arrives; without the delay the vote might be finished by then.
    await gateway.fault({ path: '/zoneTopic/saveAnswerLogs', kind: 'delay', ms: 400, times: 1 })
    await answer(page, 4301, '不考虑').dblclick()
    await expect(toast(page, '投票成功')).toBeVisible()
    await expect(answer(page, 4301, '不考虑')).toHaveClass(/is-mine/)
    await expect(topPage(page).locator('[data-topic="4301"] .baikezs__count')).toHaveText(['1票', '0票', '1票'])
    // A further tap on another answer after the vote. The request list is read afterwards, so both
    // this tap and the double click are covered by the single entry.
    await answer(page, 4301, '再观察一段时间').click()
    expect((await gateway.received('/zoneTopic/saveAnswerLogs')).map((request) => request.query)).toEqual([{ topicId: '4301', answerId: '不考虑' }])
    await expect(topPage(page).locator('.zone-article')).toHaveCount(3)
  })

  test('a refused vote says why and leaves the topic open', async ({ page, openApp, gateway }) => {
    const storage = await openBeauty(page, openApp, gateway)
    await topPage(page).locator('[data-column="百科知识"]').click()
    await expect(answer(page, 4301, '不考虑')).toBeVisible()
    // the same patient voted from another phone meanwhile
    const elsewhere = await page.request.get('/cloud-system/api/cloudsystem/zoneTopic/saveAnswerLogs?topicId=4301&answerId=%E4%B8%8D%E8%80%83%E8%99%91', {
      headers: { Authorization: String(storage.patient_authorization) }
    })
    // The outside vote must have been accepted, or the refusal expected next would have no cause.
    expect((await elsewhere.json()).code).toBe(200)
    await answer(page, 4301, '再观察一段时间').click()
    await expect(toast(page, '您已参与过该话题')).toBeVisible()
    await expect(topPage(page).locator('[data-topic="4301"] .baikezs__count')).toHaveCount(0)
    // The topics were loaded once and not again after the refusal, so the page still shows 4301 as
    // open.
    expect(await gateway.received('/zoneTopic/pageList')).toHaveLength(1)
  })

  test('a project shows its doctor, a case with three pictures and its tabs; "在线咨询" opens the zone doctor', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway)
    await openProject(page)
    const threePictures = topPage(page).locator('[data-case="45011"]')
    await expect(threePictures.locator('.project__case-picture')).toHaveCount(3)
    await expect(threePictures.locator('img.project__case-face, .project__case-face img').first()).toHaveAttribute('src', /case-45011-1\.png$/)
    await expect(topPage(page).locator('.project__tab-text')).toContainText('强脉冲光')
    await topPage(page).locator('.project__tab', { hasText: '注意事项' }).click()
    await expect(topPage(page).locator('.project__tab-text')).toContainText('防晒')
    await topPage(page).getByRole('button', { name: '在线咨询' }).click()
    await expect(page.locator('.zel-page[data-route="corlin-im/pages/dialogue/index"]')).toBeVisible()
    expect(await bodies(gateway, '/friendByGen')).toEqual([{ fromUserId: 10001, toUserId: 3211 }])
  })
})

test.describe('booking a beauty project', () => {
  test('"同意" asks for a careful read until the notice has been open for 8 seconds', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway)
    await openProject(page)
    // pauseAt jumps forward to 10:01 and stops the clock there, so the countdown moves only when
    // the test says so. The target must lie ahead of the browser's time, which leaves the steps
    // before it a minute to run.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000))
    await topPage(page).getByRole('button', { name: '立即预约' }).click()
    const agree = topPage(page).locator('[data-action="agree"]')
    await expect(agree).toHaveText('同意(8)')
    // Seven seconds take the label from 8 to 1, still one short of the limit, so the tap is
    // answered with the reminder. One more second removes the number.
    await page.clock.runFor(7000)
    await expect(agree).toHaveText('同意(1)')
    await agree.click()
    await expect(toast(page, '请认真阅读')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(agree).toHaveText('同意')
    await agree.click()
    await expectRoute(page, ORDER)
    // The clock runs again from here, so timers on the booking page are no longer held up.
    await page.clock.resume()
    await expect(topPage(page).locator('.project-order__title')).toHaveText('光子嫩肤')
    expect((await gateway.received('/getServiceInfo'))[0].query).toEqual({ id: '4501' })
  })

  test('without a visitor the booking asks for one and sends nothing; a visitor added meanwhile shows on return', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway, '13800000002')
    await openBooking(page)
    await expect(topPage(page).locator('.project-order__name')).toHaveText('请选择就诊人')
    // The day is filled in first, so the visitor is what the booking still lacks.
    await pickDay(page, 7)
    await topPage(page).locator('[data-action="confirm"]').click()
    await expect(toast(page, '请选择就诊人')).toBeVisible()
    expect(await gateway.received('/zoneOperation/appointment')).toEqual([])

    await topPage(page).locator('[data-action="visitor"]').click()
    // With no visitor yet, the row leads straight to the entry form; a patient who has some gets
    // the list instead, as in the next test.
    await expectRoute(page, 'pages/expertOlinePackage/patient/detail')
    const form = topPage(page)
    await form.getByPlaceholder('请输入真实姓名').fill('李华')
    await form.getByPlaceholder('请输入身份证号').fill('330106198505120026')
    await form.getByPlaceholder('请输入手机号').fill('13800000002')
    await form.getByText('发送验证码').click()
    await form.getByPlaceholder('请输入验证码').fill('2468')
    await form.locator('.save-button__long').click()
    await expectRoute(page, ORDER)
    await expect(topPage(page).locator('.project-order__name')).toHaveText('李华')
    await expect(topPage(page).locator('.project-order__mobile')).toHaveText('联系方式:13800000002')
  })

  test('a visitor picked on the list stays; the 7th of March books once, and the success page follows', async ({ page, openApp, gateway }) => {
    await openBeauty(page, openApp, gateway)
    await openBooking(page)
    await expect(topPage(page).locator('.project-order__name')).toHaveText('张明默认')
    await topPage(page).locator('[data-action="visitor"]').click()
    await expectRoute(page, 'pages/expertOlinePackage/patient/list')
    await topPage(page).locator('.visitor-card', { hasText: '王丽' }).click()
    await topPage(page).locator('.save-button__long', { hasText: '下一步' }).click()
    await expectRoute(page, ORDER)
    await expect(topPage(page).locator('.project-order__name')).toHaveText('王丽')
    // The visitor was requested once, on opening. Another load on the way back from the list could
    // put the default visitor in place of the one just picked.
    await expect.poll(async () => (await gateway.received('/getJzrInfo')).length).toBe(1)

    await pickDay(page, 7)
    await expect(topPage(page).locator('.project-order__day')).toContainText('2025年3月7日')
    await topPage(page).getByPlaceholder('建议留言先与医生沟通').fill('想先面诊')
    await gateway.fault({ path: '/zoneOperation/appointment', kind: 'delay', ms: 500, times: 1 })
    await topPage(page).locator('[data-action="confirm"]').dblclick()
    await expectRoute(page, SUCCESS)
    await expect(toast(page, '预约成功')).toBeVisible()
    // One body for two taps. The day shown as 2025年3月7日 is sent as an ISO date, and the name and
    // phone are those of the picked visitor.
    expect(await bodies(gateway, '/zoneOperation/appointment')).toEqual([
      { id: '4501', appointment_time: '2025-03-07', remark: '想先面诊', username: '王丽', mobile: '13900000002' }
    ])
    await expect(topPage(page).locator('.order-success__project')).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, 'pages/tabbar/home')
  })

  test('a day taken at 23:59:59 is refused once the next day has begun', async ({ page, openApp, gateway }) => {
    const lastSecond = new Date('2025-03-07T23:59:59+08:00')
    // the phone's clock runs on from half a minute before, so its picker still offers the 7th
    await page.clock.install({ time: new Date(lastSecond.getTime() - 30_000) })
    // The gateway stands at the last second of the 7th while the browser started at 23:59:29, so
    // the two differ by half a minute on purpose.
    await gateway.setClock(lastSecond)
    await openApp(`${ZONE_HOME}?source_zone_id=${BEAUTY}`, await settledPatient(gateway))
    await openBooking(page)
    await pickDay(page)
    await expect(topPage(page).locator('.project-order__day')).toContainText('2025年3月7日')
    // Set again right before the booking, so the time spent on the steps above cannot carry the
    // gateway past midnight.
    await gateway.setClock(lastSecond)
    await topPage(page).locator('[data-action="confirm"]').click()
    await expectRoute(page, SUCCESS)

    await drive(page, 'app', 'navigateBack', 1)
    // Going back finds the booking page with the 7th still chosen. Two seconds later by the
    // gateway that day is over, so the same tap is now refused.
    await gateway.setClock(new Date('2025-03-08T00:00:01+08:00'))
    await topPage(page).locator('[data-action="confirm"]').click()
    await expect(toast(page, '预约日期不能早于今天')).toBeVisible()
    await expectRoute(page, ORDER)
    // Both attempts reached the gateway, which shows that the refusal was its answer and not a
    // check on the phone.
    expect(await gateway.received('/zoneOperation/appointment')).toHaveLength(2)
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a booking lost to ${kind} keeps visitor, day and message, and a retry books once`, async ({ page, openApp, gateway }) => {
      await openBeauty(page, openApp, gateway)
      await openBooking(page)
      await expect(topPage(page).locator('.project-order__name')).toHaveText('张明默认')
      await pickDay(page, 9)
      await topPage(page).getByPlaceholder('建议留言先与医生沟通').fill('周末可以吗')
      await gateway.fault({ path: '/zoneOperation/appointment', kind, times: 1 })
      await topPage(page).locator('[data-action="confirm"]').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // The mask has to be gone before the retry, since it would cover the button.
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(topPage(page).locator('.project-order__name')).toHaveText('张明默认')
      await expect(topPage(page).locator('.project-order__day')).toContainText('2025年3月9日')
      await expect(topPage(page).getByPlaceholder('建议留言先与医生沟通')).toHaveValue('周末可以吗')
      await topPage(page).locator('[data-action="confirm"]').click()
      await expectRoute(page, SUCCESS)
      const sent = await bodies(gateway, '/zoneOperation/appointment')
      // The lost attempt is recorded as well, so the retry is the last entry. It carries the plain
      // name, without the "默认" that the page shows next to it.
      expect(sent.at(-1)).toEqual({ id: '4501', appointment_time: '2025-03-09', remark: '周末可以吗', username: '张明', mobile: '13800000001' })
    })
  }
})
