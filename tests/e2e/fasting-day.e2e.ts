/*
 * Plays a fasting day on a browser clock that is held still at the time the gateway also has.
 * openDay comes first: it sets both clocks, signs in and opens the running day; moveTo later
 * shifts both together. As page timers do not run by themselves, the tests call page.clock.runFor
 * wherever the page needs time to pass. Each save is then checked twice, by what the panel shows
 * and by the body the gateway received.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'

// The running 16+8 day: starting and ending a fast with its feeling, checking
// meals in, and surviving a refused or lost save.

const DETAIL = 'pages/planPackage/light-fasting-new/detail/index'
const ADD_FOOD = 'pages/planPackage/food-drug/food/add-food'
const DEMO = '13800000001'
/**
 * The fixed offset makes the text mean Shanghai time on any machine: 2026-03-15T08:00:00 is
 * midnight UTC.
 */
const at = (text: string) => new Date(`${text}+08:00`)

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Found by its route and not as the page on top, so it stays the same panel when another page
 * covers it.
 */
const panel = (page: Page) => pageOf(page, DETAIL).locator('.detail-content')
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

/** Opens the running day with the browser's clock held at the given time, shared by the gateway. */
async function openDay(page: Page, openApp: OpenApp, gateway: Gateway, time: Date) {
  await gateway.setClock(time)
  // The clock starts five seconds early because it runs while the app opens and pauseAt can only
  // move it forward. For 08:00:00 it starts at 07:59:55.
  await page.clock.install({ time: new Date(time.getTime() - 5000) })
  await openApp(DETAIL, { ...(await gateway.signedInStorage()), statusBarHeight: 20 })
  await page.clock.pauseAt(time)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(panel(page)).toBeVisible()
}

/**
 * Both clocks have to move together: a gateway left behind the page refuses the page's time as
 * lying in the future, as the refused start below shows.
 */
async function moveTo(page: Page, gateway: Gateway, time: Date) {
  await gateway.setClock(time)
  await page.clock.pauseAt(time)
}

test.describe('the 16+8 day', () => {
  test('a fast started at 08:00 and ended at 00:05 is kept with its feeling and weight', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T08:00:00'))
    await expect(panel(page).locator('.detail-content__status')).toHaveText('请开始断食挑战')
    await expect(panel(page).locator('.detail-content__switch')).toHaveText('三餐全吃')
    await expect(panel(page).locator('.detail-content__meal')).toHaveText(['早餐8:00', '午餐12:00', '晚餐16:00'])
    await expect(panel(page).locator('.detail-content__ring')).toHaveAttribute('data-percent', '0')
    await expect(panel(page).locator('.detail-content__spent')).toHaveCount(0)

    await panel(page).getByRole('button', { name: '开始断食' }).click()
    await expect(panel(page).locator('.detail-content__status')).toHaveText('你正在断食中')
    // The held clock must move for the countdown to be drawn. At 400 ms, less than a second, it
    // still reads the full 16:00:00.
    await page.clock.runFor(400)
    await expect(panel(page).locator('.detail-content__countdown')).toHaveText('16:00:00')
    await expect(panel(page).getByRole('button', { name: '结束断食' })).toBeVisible()
    const started = (await gateway.received('/loseWeight/updateChallenge')).map((request) => request.body as Record<string, unknown>)
    // Exactly one update was sent. Only the named fields are fixed; the body may carry more.
    expect(started).toEqual([expect.objectContaining({ id: 7, isFasting: 1, fastingTime: '2026-03-15 08:00:00' })])

    // From 08:00 to 00:05 the next day is 16 hours and 5 minutes, past the 16 hours of the plan
    // and over midnight.
    await moveTo(page, gateway, at('2026-03-16T00:05:00'))
    await panel(page).getByRole('button', { name: '结束断食' }).click()
    const feel = page.locator('.jejunitas-feel:visible')
    await expect(feel.locator('.jejunitas-feel__title')).toHaveText('您本次断食16小时5分钟')
    await expect(feel.locator('.jejunitas-feel__range')).toHaveText('2026-03-15 08:00:00 至 2026-03-16 00:05:00')
    // Without a label the popup refuses to save and stays open.
    await feel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择标签')).toBeVisible()
    // Five labels are the limit, so the sixth is refused. Taking 头晕乏力 back makes room for 睡眠变好,
    // and the count is again 5/5.
    for (const label of ['精力充沛', '轻松愉快', '有点饿', '头晕乏力', '注意力集中']) await feel.getByRole('button', { name: label }).click()
    await feel.getByRole('button', { name: '睡眠变好' }).click()
    await expect(toast(page, '最多选择5项')).toBeVisible()
    await feel.getByRole('button', { name: '头晕乏力' }).click()
    await feel.getByRole('button', { name: '睡眠变好' }).click()
    await expect(feel.locator('.jejunitas-feel__heading span').first()).toHaveText('5/5')
    await feel.locator('textarea').fill('下午有点饿，喝水后好多了')
    await expect(feel.locator('[data-figure="weight"]')).toHaveText('80kg')
    await feel.getByRole('button', { name: '确定' }).click()

    await expect(panel(page).locator('.detail-content__status')).toHaveText('用餐时间中')
    await expect(panel(page).getByRole('button', { name: '开始断食' })).toBeVisible()
    const diary = (await gateway.received('/userLoseDiary/insert')).map((request) => request.body)
    // The duration is in minutes: 16 × 60 + 5 = 965. The perception lists the labels in the order
    // they were chosen, without the one taken back and with its replacement last.
    expect(diary).toEqual([
      {
        loseWeightType: 1,
        loseTime: '16小时5分钟',
        duration: 965,
        // what the demo patient ate the day before
        heat: 246,
        loseStartTime: '2026-03-15 08:00:00',
        loseEndTime: '2026-03-16 00:05:00',
        statusReason: '下午有点饿，喝水后好多了',
        perception: '精力充沛,轻松愉快,有点饿,注意力集中,睡眠变好',
        weight: 80
      }
    ])
    // The weight is also saved as a reading of its own, dated at the end of the fast, with 00:05
    // split into two padded strings.
    expect((await gateway.received('/signData/insert')).map((request) => request.body)).toEqual([{ signType: '3', date: '2026-03-16', hour: '00', minute: '05', maxValue: 80 }])
    const phases = (await gateway.received('/loseWeight/updateChallenge')).map((request) => request.body as Record<string, unknown>)
    // Cut down to two fields so that the order of the three updates is easy to compare; the middle
    // one has neither field and is checked in full below.
    expect(phases.map(({ isFasting, fastingTime }) => ({ isFasting, fastingTime }))).toEqual([
      { isFasting: 1, fastingTime: '2026-03-15 08:00:00' },
      // the feelings popup notes the day it was opened
      { isFasting: undefined, fastingTime: undefined },
      { isFasting: 2, fastingTime: '2026-03-16 00:05:00' }
    ])
    expect(phases[1]).toEqual({ openTime: '2026-03-16' })
    await page.clock.runFor(400)
    // With the fast over, the countdown turns to the eating hours: 24 − 16 = 8.
    await expect(panel(page).locator('.detail-content__countdown')).toHaveText('08:00:00')
  })

  test('a refused or lost start keeps the day unstarted and tells why', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T08:00:00'))
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/loseWeight/updateChallenge', kind, times: 1 })
      await panel(page).getByRole('button', { name: '开始断食' }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(panel(page).locator('.detail-content__status')).toHaveText('请开始断食挑战')
      // Lets time pass on the held clock so that this round's message can go; if it stayed, the
      // next round could pass on the old one.
      await page.clock.runFor(2000)
    }
    // a gateway that refuses the time tells why; the day stays unstarted
    await gateway.setClock(at('2026-03-15T07:00:00'))
    // The page still stands at 08:00 while the gateway is at 07:00, so the start it sends lies an
    // hour ahead and is refused.
    await panel(page).getByRole('button', { name: '开始断食' }).click()
    await expect(toast(page, '断食时间不能晚于当前时间')).toBeVisible()
    await expect(panel(page).locator('.detail-content__status')).toHaveText('请开始断食挑战')
  })

  test('a meal at 09:05 is checked in without foods, and adding foods then backing out sends nothing', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T09:05:00'))
    const detail = pageOf(page, DETAIL)
    // The day opens with two meals, the first with two foods and the second with none; the counts
    // below start from here.
    await expect(detail.locator('.meal-card')).toHaveCount(2)
    await expect(detail.locator('.meal-card').first()).toContainText('用餐（140千卡）')
    await expect(detail.locator('.meal-card').first().locator('.fasting-detail__food')).toHaveCount(2)
    await expect(detail.locator('.meal-card').nth(1).locator('.fasting-detail__food')).toHaveCount(0)

    await panel(page).getByRole('button', { name: '用餐' }).click()
    const meals = page.locator('.record-meals:visible')
    await expect(meals.locator('.record-meals__time')).toHaveText('09 : 05')
    // In this popup 取消 declines only the adding of foods; the meal itself is still checked in.
    await meals.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(600)
    await expect(toast(page, '打卡成功')).toBeVisible()
    // The time comes from the held clock, and 7 is the id of the running programme, the same one
    // the fast is saved under.
    expect((await gateway.received('/loseWeight/signLoseWeight')).map((request) => request.body)).toEqual([{ userLoseId: 7, signTime: '09:05' }])
    await expect(detail.locator('.meal-card')).toHaveCount(3)
    // The new meal stands second of three and counts 0 kcal, having no foods.
    await expect(detail.locator('.meal-card').nth(1)).toContainText('用餐（0千卡）')
    await expect(detail.locator('.meal-card').nth(1)).toContainText('09:05')

    await panel(page).getByRole('button', { name: '用餐' }).click()
    await page.locator('.record-meals:visible').getByRole('button', { name: '添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    await pageOf(page, ADD_FOOD).locator('.library-frame__entry').first().waitFor()
    // the address bar follows the page once it is painted
    await page.clock.runFor(500)
    await page.goBack()
    // Gives a check-in that might be sent on the way back the time to go out, so that the count
    // below means something.
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // Still the one check-in from before: opening the food page and leaving it sent none.
    expect(await gateway.received('/loseWeight/signLoseWeight')).toHaveLength(1)

    // deleting asks first and reloads the meals
    await detail.locator('.meal-card').nth(1).getByRole('button', { name: '删除' }).click()
    await expect(detail.locator('.modal')).toContainText('您确定要删除该用餐记录吗？')
    await detail.getByText('确定删除').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(detail.locator('.meal-card')).toHaveCount(2)
  })

  test('a check-in the gateway refuses tells why', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T09:05:00'))
    // Switched after the page has loaded, so the page goes on sending programme 7 while the
    // gateway now runs 8 and finds no match.
    await gateway.switch('fasting', { phone: DEMO, programme: { id: 8 } })
    await panel(page).getByRole('button', { name: '用餐' }).click()
    await page.locator('.record-meals:visible').getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(600)
    await expect(toast(page, '未找到进行中的轻断食计划')).toBeVisible()
    // A refused check-in adds no card; the two from the start remain.
    await expect(pageOf(page, DETAIL).locator('.meal-card')).toHaveCount(2)
  })

  test('a lost diary entry keeps the feeling as entered, and a failed reload keeps the day', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T08:00:00'))
    await panel(page).getByRole('button', { name: '开始断食' }).click()
    await expect(panel(page).locator('.detail-content__status')).toHaveText('你正在断食中')

    await moveTo(page, gateway, at('2026-03-16T00:05:00'))
    await panel(page).getByRole('button', { name: '结束断食' }).click()
    const feel = page.locator('.jejunitas-feel:visible')
    await feel.getByRole('button', { name: '有点饿' }).click()
    await feel.locator('textarea').fill('还好')
    // The diary entry is the first save of the ending, so its failure must stop the ones that
    // follow.
    await gateway.fault({ path: '/userLoseDiary/insert', kind: 'nonjson', times: 1 })
    await feel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(feel.locator('textarea')).toHaveValue('还好')
    await expect(feel.locator('.jejunitas-feel__label.is-chosen')).toHaveText('有点饿')
    // No weight reading may go out for a fast whose diary entry was lost, and the panel has to go
    // on showing the fast as running.
    expect(await gateway.received('/signData/insert')).toHaveLength(0)
    await expect(panel(page).locator('.detail-content__status')).toHaveText('你正在断食中')

    // the entry goes through on the next tap; the reload after it fails and the day stays as shown
    await gateway.fault({ path: '/loseWeight/userLoseInfo', kind: 'http500', times: 1 })
    await feel.getByRole('button', { name: '确定' }).click()
    // Two entries were received: the faulted one and the repeat, sent with the feeling that was
    // still in the popup.
    await expect.poll(async () => (await gateway.received('/userLoseDiary/insert')).length).toBe(2)
    // the held clock moves on until the answer has been read and the popup has gone
    await expect
      .poll(async () => {
        await page.clock.runFor(100)
        return feel.count()
      })
      .toBe(0)
    // Counts the loads since the page was opened. Waiting for the third makes sure the failing
    // reload has gone out before the panel is checked.
    await expect.poll(async () => (await gateway.received('/loseWeight/userLoseInfo')).length).toBe(3)
    await expect(panel(page).locator('.detail-content__status')).toHaveText('你正在断食中')
    await expect(panel(page).getByRole('button', { name: '结束断食' })).toBeVisible()
  })
})
