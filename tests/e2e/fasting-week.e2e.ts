/*
 * Runs a programme that is already joined through its days, with the gateway and the browser set
 * to the same chosen moment, since the date decides what the day shows. `openDay` brings up the
 * day, and `showAgain` forces it to load again after a clock or answer has changed. Most checks
 * read the screen first and then the gateway's log, which proves how often and with what values a
 * change was sent. Requests to one path add up within a test, so the order of steps matters when
 * the log is read.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'
import { scrollBody } from './scroll'

// The 5+2 fast and the rest of the running programme: fasting weekdays and
// their chooser, meals through the food picker, the day-after feeling, the
// reminders, the diary, the statistics and the end of the programme.

const PLAN = 'pages/tabbar/plan'
const DETAIL = 'pages/planPackage/light-fasting-new/detail/index'
const DIARY = 'pages/planPackage/light-fasting-new/detail/diary'
const SET_HINT = 'pages/planPackage/light-fasting-new/detail/set-hint'
const ADD_FOOD = 'pages/planPackage/food-drug/food/add-food'
const MORE_PLANS = 'pages/planPackage/my-plan/more-plan'
const DEMO = '13800000001'
/**
 * Weekdays run from 1 for Monday to 7 for Sunday, so '3,7' means Wednesday and Sunday. The notice
 * flags are strings, '1' for on and '0' for off. There is no id here, and the tests expect 7 for
 * the demo patient.
 */
const WEEKLY = { loseWeightId: 2, loseWeightName: '5+2轻断食计划', loseWeightType: 2, loseWeek: '3,7', loseType: 1, fastingBeforeNotice: '1', mealBeforeNotice: '0' }
const at = (text: string) => new Date(`${text}+08:00`)

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const panel = (page: Page) => pageOf(page, DETAIL).locator('.detail-content')
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

async function openDay(page: Page, openApp: OpenApp, gateway: Gateway, time: Date, programme: Record<string, unknown> | null, phone = DEMO) {
  await gateway.setClock(time)
  await page.clock.install({ time })
  await gateway.switch('fasting', { phone, programme })
  await openApp(DETAIL, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 })
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
}

/** Leaves for the diary and comes back, so the day loads again as on any return. */
async function showAgain(page: Page) {
  await pageOf(page, DETAIL).locator('.fasting-detail__diary').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DIARY)
  // Going back waits until the diary has rendered, so the day is really left before it is shown
  // again.
  await pageOf(page, DIARY).locator('.fasting-diary').waitFor()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
}

test.describe('the 5+2 fast', () => {
  test('a Sunday of Wednesday and Sunday is a fasting day, and a meal goes through the food picker', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T12:30:00'), WEEKLY)
    await expect(panel(page).locator('.detail-content__status')).toHaveText('今日轻断食')
    await expect(panel(page).locator('.detail-content__switch')).toHaveText('周三、周日断食')
    // A 5+2 fast goes by whole days, so there is no fast to start by hand.
    await expect(panel(page).getByRole('button', { name: '开始断食' })).toHaveCount(0)
    await expect(panel(page).locator('[data-figure="sumHeat"]')).toHaveText('313')
    // The feeling is asked on the day after a fast, so it must not appear on the fasting day
    // itself.
    await expect(page.locator('.jejunitas-feel:visible')).toHaveCount(0)

    await panel(page).getByRole('button', { name: '用餐' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.library-frame__entry', { hasText: '谷薯类' }).click()
    await add.locator('.add-food', { hasText: '米饭' }).locator('.diet-add').click()
    // Saved without typing an amount, so the portion the popup opens with is used: 100 g of rice,
    // or 116 kcal.
    await page.locator('.diet-weight:visible .amount-keyboard__save').click()
    await expect(add.locator('.library-frame__badge')).toHaveText('1')
    await add.locator('.library-frame__done').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    const checkIn = (await gateway.received('/loseWeight/signLoseWeight')).map((request) => request.body as Record<string, unknown>)
    // One check-in carries the meal. Its time is read from the installed clock, which runs on from
    // 12:30:00, so the meal has to be saved within that minute.
    expect(checkIn).toEqual([expect.objectContaining({ userLoseId: 7, signTime: '12:30', calorieIntake: 116 })])
    const card = pageOf(page, DETAIL).locator('.meal-card', { hasText: '12:30' })
    await expect(card).toContainText('用餐（116千卡）')
    await expect(card.locator('.fasting-detail__food')).toContainText('米饭')
    await expect(card.locator('.fasting-detail__food')).toContainText('100克')
    await expect(card.locator('.fasting-detail__food')).toContainText('116 千卡')
    // the day's sums follow the meal
    await expect(panel(page).locator('[data-figure="sumHeat"]')).toHaveText('429')
  })

  test('on the Monday after, the feeling is asked once, and Thursday and Monday become the fasting days', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-16T10:00:00'), WEEKLY)
    await expect(panel(page).locator('.detail-content__status')).toHaveText('今日正常饮食')
    const feel = page.locator('.jejunitas-feel:visible')
    await expect(feel.locator('.jejunitas-feel__title')).toContainText('您已度过断食日，当日摄入')
    // The question covers the whole of Sunday, midnight to midnight, not the hours since the last
    // meal.
    await expect(feel.locator('.jejunitas-feel__range')).toHaveText('03-15 00:00 至 03-15 23:59')
    await feel.locator('.jejunitas-feel__handle').click()
    await expect(feel).toHaveCount(0)
    // Closing the popup sends just the date. That is what keeps the question from coming back when
    // the day loads again.
    expect((await gateway.received('/loseWeight/updateChallenge')).map((request) => request.body)).toEqual([{ openTime: '2026-03-16' }])
    await showAgain(page)
    await expect(panel(page).locator('.detail-content__status')).toHaveText('今日正常饮食')
    // A count of zero passes at once, so the wait gives a late popup time to show up before the
    // check.
    await page.waitForTimeout(500)
    await expect(page.locator('.jejunitas-feel:visible')).toHaveCount(0)

    await panel(page).locator('.detail-content__switch').click()
    const chooser = page.locator('.chooser-popup:visible')
    await expect(chooser.locator('.jejunitas-day__chip.is-chosen')).toHaveText(['三', '七'])
    // The first two taps clear the old days and the next two choose Thursday and Monday.
    for (const chip of ['三', '七', '四', '一']) await chooser.getByRole('button', { name: chip, exact: true }).click()
    // Tuesday lies next to the chosen Monday, so it is refused and the selection stays as it was.
    await chooser.getByRole('button', { name: '二', exact: true }).click()
    await expect(toast(page, '不能选择相邻的两天')).toBeVisible()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(chooser).toHaveCount(0)
    const saved = (await gateway.received('/loseWeight/updateChallenge')).map((request) => request.body as Record<string, unknown>)
    // The last request is read because the feeling went to the same path earlier. The days are
    // sent in ascending order, although Thursday was tapped before Monday.
    expect(saved.at(-1)).toMatchObject({ id: 7, loseWeek: '1,4' })
    await expect(panel(page).locator('.detail-content__switch')).toHaveText('周一、周四断食')
    // The clock still says Monday, now a chosen day, so the same day turns from normal eating into
    // fasting.
    await expect(panel(page).locator('.detail-content__status')).toHaveText('今日轻断食')
  })

  test('a refused weekday change keeps the shown days and tells why', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T10:00:00'), WEEKLY)
    // The answer comes back in a form that is not JSON, and the app must treat it as a failed
    // change, just like a lost connection.
    await gateway.fault({ path: '/loseWeight/updateChallenge', kind: 'nonjson', times: 1 })
    await panel(page).locator('.detail-content__switch').click()
    const chooser = page.locator('.chooser-popup:visible')
    // Wednesday gives way to Thursday. Thursday and Sunday are not neighbours, so the chooser
    // accepts them and only the gateway's answer fails.
    for (const chip of ['三', '四']) await chooser.getByRole('button', { name: chip, exact: true }).click()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(chooser).toBeVisible()
    await expect(panel(page).locator('.detail-content__switch')).toHaveText('周三、周日断食')
  })
})

test.describe('reminders, diary and statistics', () => {
  test('the reminders of a 5+2 fast switch on, and a lost switch flips back', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T10:00:00'), WEEKLY)
    await pageOf(page, DETAIL).getByRole('button', { name: '设置提醒' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SET_HINT)
    const hint = pageOf(page, SET_HINT)
    // Just two reminders, each a day ahead, where the 16+8 fast shows four rows on this page.
    await expect(hint.locator('.set-hint__row')).toHaveText(['断食开始前1天发送通知', '用餐开始前1天发送通知'])
    const mealSwitch = hint.locator('.set-hint__row[data-flag="mealBeforeNotice"] .van-switch')
    await expect(mealSwitch).not.toHaveClass(/van-switch--on/)
    await mealSwitch.click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(mealSwitch).toHaveClass(/van-switch--on/)
    const [change] = (await gateway.received('/loseWeight/updateChallenge')).map((request) => request.body as Record<string, unknown>)
    // The request carries the other flag and the weekdays along with the changed one, so switching
    // one reminder must not reset the rest.
    expect(change).toMatchObject({ id: 7, mealBeforeNotice: '1', fastingBeforeNotice: '1', loseWeek: '3,7' })

    // Set only after the first change has gone through, so it hits the next one.
    await gateway.fault({ path: '/loseWeight/updateChallenge', kind: 'drop', times: 1 })
    const fastingSwitch = hint.locator('.set-hint__row[data-flag="fastingBeforeNotice"] .van-switch')
    await fastingSwitch.click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // The switch was on before the tap. Waiting for the toast first makes sure this sees the state
    // after the failure and not the one before the tap.
    await expect(fastingSwitch).toHaveClass(/van-switch--on/)
  })

  test('the diary loads twenty entries a page as it is scrolled', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T10:00:00'), {})
    await pageOf(page, DETAIL).locator('.fasting-detail__diary').click()
    const diary = pageOf(page, DIARY)
    const entries = diary.locator('.fasting-diary__entry')
    await expect(entries).toHaveCount(20)
    await expect(entries.first()).toContainText('2026-03-14')
    // From 20:00 on 13 March to 11:00 on 14 March is 15 hours. The entry is dated by the day the
    // fast ended.
    await expect(entries.first()).toContainText('断食15小时0分钟')
    await expect(entries.first()).toContainText('03-13 20:00 至 03-14 11:00')
    // The patient has 45 entries, so the second page brings the list to 40 and the third adds the
    // last 5.
    for (const count of [40, 45]) {
      // the end of the list is reached again only after leaving it
      await scrollBody(diary.locator('.zel-page__body'), 'top')
      await scrollBody(diary.locator('.zel-page__body'), 'end')
      await expect(entries).toHaveCount(count)
    }
    const pages = (await gateway.received('/userLoseDiary/pageList')).map((request) => request.query)
    // Exactly three requests in order: no page is skipped or loaded twice, even though the list is
    // scrolled up and down in between.
    expect(pages).toEqual([
      { current: '1', size: '20' },
      { current: '2', size: '20' },
      { current: '3', size: '20' }
    ])
  })

  test('the statistics of a 5+2 fast show three reports, and a patient without records "暂无数据"', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, at('2026-03-15T10:00:00'), WEEKLY)
    await pageOf(page, DETAIL).locator('.fasting-tabs__tab', { hasText: '统计' }).click()
    const statistics = pageOf(page, DETAIL).locator('.fasting-statistics')
    await expect(statistics.locator('.fasting-statistics__card')).toHaveCount(3)
    await expect(statistics.locator('.fasting-statistics__title')).toHaveText(['体重报告', '饮食报告', '喝水报告'])
    await expect(statistics.locator('[data-report="weight"] canvas')).toBeVisible()
    // The day panel is hidden and not removed, which is why its status can be read again further
    // down.
    await expect(pageOf(page, DETAIL).locator('.detail-content')).toBeHidden()
    // The hourly fasting statistics are not even requested for a 5+2 fast, while the weight report
    // is loaded once.
    expect(await gateway.received('/apiLose/loseStatistic')).toHaveLength(0)
    expect(await gateway.received('/apiLose/loseWeightReport')).toHaveLength(1)
    // the day view keeps its state behind the statistics
    await pageOf(page, DETAIL).locator('.fasting-tabs__tab', { hasText: '断食' }).click()
    await expect(panel(page).locator('.detail-content__status')).toHaveText('今日轻断食')
  })

  test('a patient without records sees "暂无数据" and zeros', async ({ page, openApp, gateway }) => {
    // The second patient has no weight or food records. The weekly programme is reused with id 21
    // in place of the demo patient's.
    await openDay(page, openApp, gateway, at('2026-03-15T10:00:00'), { ...WEEKLY, id: 21 }, '13800000002')
    await pageOf(page, DETAIL).locator('.fasting-tabs__tab', { hasText: '统计' }).click()
    const weight = pageOf(page, DETAIL).locator('[data-report="weight"]')
    await expect(weight.locator('.fasting-statistics__empty')).toHaveText('暂无数据')
    await expect(weight.locator('[data-figure="loseWeight"]')).toHaveText('0')
    await expect(pageOf(page, DETAIL).locator('[data-report="food"] .fasting-statistics__empty')).toHaveText('暂无数据')
  })
})

test.describe('the end of the programme', () => {
  test('is offered from the day after the target date, and "可以" opens the plan catalogue', async ({ page, openApp, gateway }) => {
    // The last second of the target date still belongs to the programme, so nothing may be offered
    // yet.
    await openDay(page, openApp, gateway, at('2026-03-15T23:59:59'), { expectedTime: '2026-03-15' })
    await expect(panel(page)).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.end-experience:visible')).toHaveCount(0)
    // Both clocks move to midnight together. `setSystemTime` fires no timers, so the day has to be
    // left and opened again before it notices the new date.
    await gateway.setClock(at('2026-03-16T00:00:00'))
    await page.clock.setSystemTime(at('2026-03-16T00:00:00'))
    await showAgain(page)
    const end = page.locator('.end-experience:visible')
    await expect(end).toContainText('恭喜您完成了本次轻断食体验')
    await end.getByRole('button', { name: '有,达到我的预期' }).click()
    await expect(end).toContainText('太好了，恭喜您达到了自己的理想体重')
    // The first attempt to end the programme fails and must leave the dialog open, so the same
    // button can be tapped again. Both attempts count in the total below.
    await gateway.fault({ path: '/loseWeight/endLose', kind: 'http500', times: 1 })
    await end.getByRole('button', { name: '可以' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(end).toBeVisible()
    await end.getByRole('button', { name: '可以' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MORE_PLANS)
    expect(await gateway.received('/loseWeight/endLose')).toHaveLength(2)
  })

  test('"还是不了" ends it and returns to the plan tab without a fasting card', async ({ page, openApp, gateway }) => {
    // Five days past the target date the dialog comes up as soon as the day opens, without a
    // return from another page.
    await openDay(page, openApp, gateway, at('2026-03-20T09:00:00'), { expectedTime: '2026-03-15' })
    const end = page.locator('.end-experience:visible')
    await end.getByRole('button', { name: '没有,离预期还有些距离' }).click()
    await expect(end).toContainText('那真是太遗憾了')
    await end.getByRole('button', { name: '还是不了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PLAN)
    // Waiting for a plan row first shows that the tab has drawn its list; otherwise the missing
    // card could just mean that nothing had loaded yet.
    await expect(pageOf(page, PLAN).locator('.plan-row__name')).toBeVisible()
    await expect(pageOf(page, PLAN).locator('.fasting-card')).toHaveCount(0)
  })
})
