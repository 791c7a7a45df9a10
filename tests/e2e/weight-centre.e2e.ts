/*
 * Drives the weight-loss pages in a browser and compares what the patient sees with the requests
 * the gateway recorded. Tests usually start in fromZoneStrip, which sets both clocks, prepares a
 * patient through settledPatient and taps the tile on the home tab. From there they work with
 * locators found by route, so the dashboard stays reachable while other pages lie above it. Faults
 * are set on the gateway ahead of the action that should meet them and last for one request, so
 * the next attempt goes through.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient, storageOf } from './patients'

// The weight-loss centre from the home tab's zone strip, on a Wednesday
// morning that the browser and the gateway share. The centre patient joined
// his plan five days before, did not weigh two days ago and has drunk 500 ml.

const NOW = new Date('2025-03-12T10:00:00+08:00')
/**
 * The number handed to settledPatient decides the scenario. With this one the tile opens
 * DASHBOARD, with NO_BMI_PHONE it opens INTRO, and with no number the patient reaches the
 * dashboard without a target.
 */
const CENTRE_PHONE = '13800000006'
const NO_BMI_PHONE = '13800000003'
const DASHBOARD = 'pages/homePackage/prefecture/lose-weight-center/index'
const INTRO = 'pages/homePackage/prefecture/lose-weight-center/scheme-remark'
const TARGET = 'pages/homePackage/prefecture/lose-weight-center/set-target'
const PROFILE = 'pages/homePackage/prefecture/lose-weight-center/file-edit'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Finds a page by its route, whether or not it is on top. Such a locator keeps pointing at the
 * same page after another one opens above it, which topPage would not do.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Takes the last entry of the app's page stack, the page on top. An empty stack gives undefined,
 * hence the optional chaining where callers read it.
 */
const topInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
const noMask = (page: Page) => expect(page.locator('.van-overlay:visible, .zel-loading-mask:visible')).toHaveCount(0)

async function clock(page: Page, gateway: Gateway) {
  // Gateway and browser keep separate clocks, so both are set to the same instant. The installed
  // browser clock runs on from there, so a check on the time of day has to allow for the seconds a
  // test takes.
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
}

/** Signs in with the phone, opens the home tab and taps the centre's tile. */
async function fromZoneStrip(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string, extra: Record<string, unknown> = {}) {
  // The clock goes in before the app opens; otherwise scripts that read the date while loading
  // would see the real day and disagree with the gateway.
  await clock(page, gateway)
  await openApp('pages/tabbar/home', await settledPatient(gateway, extra, phone))
  await pageOf(page, 'pages/tabbar/home').locator('.zone-strip__tile[data-zone="减重中心"]').click()
}

const dashboard = (page: Page) => pageOf(page, DASHBOARD)

test.describe('the centre patient', () => {
  test('sees his card, labels, counts and the weekly chart', async ({ page, openApp, gateway }) => {
    await fromZoneStrip(page, openApp, gateway, CENTRE_PHONE)
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD)
    const card = dashboard(page).locator('.patient-card')
    await expect(card.locator('.patient-card__lost')).toHaveText('已减去4.5公斤')
    await expect(card.locator('.patient-card__percent')).toHaveText('45%')
    await expect(card.locator('.patient-card__days')).toHaveText('减重第30天')
    await expect(card.locator('.patient-card__label')).toHaveText(['高血压', '脂肪肝', '睡眠呼吸暂停'])
    await expect(card.locator('[data-column="current"]')).toContainText('2025-03-12')
    await expect(card.locator('[data-column="current"]')).toContainText('85.5kg')
    const rows = dashboard(page).locator('.task-card__row')
    await expect(rows.filter({ hasText: '每日饮水' }).locator('.task-card__count')).toHaveText('500ml/1.5L')
    await expect(rows.filter({ hasText: '体重记录' }).locator('.task-card__count')).toHaveText('1/1')
    await expect(rows.filter({ hasText: '复诊提醒' })).toContainText('3月19日')
    expect(await storageOf(page, 'user_label')).toEqual([
      { label: '高血压', checked: true },
      { label: '脂肪肝', checked: true },
      { label: '睡眠呼吸暂停', checked: true }
    ])

    const week = dashboard(page).locator('.week-card')
    await week.scrollIntoViewIfNeeded()
    await expect(week.locator('canvas')).toHaveCount(1)
    // The wait is created before the tap and awaited after it. Started after the tap, it could
    // miss a quick response and run into its timeout.
    const pressure = page.waitForResponse((response) => response.url().includes('weightWeekStatistics') && response.url().includes('signType=2'))
    await week.getByRole('tab', { name: '血压' }).click()
    await pressure
    // Comparing the whole list shows that the chart asked for signType 3 on its own and for 2
    // after the tap, with no repeats.
    const sent = (await gateway.received('/weightTarget/weightWeekStatistics')).map((request) => request.query.signType)
    expect(sent).toEqual(['3', '2'])
  })

  test('moves his follow-up day; a refused change shows the stored day again', async ({ page, openApp, gateway }) => {
    await fromZoneStrip(page, openApp, gateway, CENTRE_PHONE)
    const row = dashboard(page).locator('.task-card__row').filter({ hasText: '复诊提醒' })
    await expect(row.locator('.picker__field')).toHaveText('3月19日')

    await row.locator('.picker__field').click()
    // Columns count from zero, so nth(2) is the day column, after year and month. Dispatching the
    // event picks the item without Playwright first checking that it is in view and uncovered,
    // which items of a scrolling wheel often are not.
    await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '20日' }).dispatchEvent('click')
    await page.locator('.van-picker__confirm:visible').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row.locator('.picker__field')).toHaveText('3月20日')
    expect((await gateway.received('/followPlan/updateUserFollowPlan')).map((request) => request.body)).toEqual([{ id: '1807', endDateTime: '2025-03-20' }])

    // A server error, a dropped connection and a reply that is not JSON are three different ways
    // to fail. The wheel is put on the 25th each time, yet the row must return to the 20th, the
    // day saved above, with no mask left over the page.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/followPlan/updateUserFollowPlan', kind, times: 1 })
      await row.locator('.picker__field').click()
      await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '25日' }).dispatchEvent('click')
      await page.locator('.van-picker__confirm:visible').click()
      await expect(row.locator('.picker__field')).toHaveText('3月20日')
      await noMask(page)
    }
    // a retry goes through
    await row.locator('.picker__field').click()
    await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '25日' }).dispatchEvent('click')
    await page.locator('.van-picker__confirm:visible').click()
    await expect(row.locator('.picker__field')).toHaveText('3月25日')
  })

  test('checks in afterwards from the calendar: later days cannot be picked, a missed weight opens the sign page for that day', async ({ page, openApp, gateway }) => {
    await fromZoneStrip(page, openApp, gateway, CENTRE_PHONE)
    await dashboard(page).getByRole('button', { name: '快捷打卡' }).click()
    const calendar = dashboard(page).locator('.quick-check')
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-12"]')).toHaveClass(/is-selected/)
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-13"] .quick-check__state')).toHaveText('未开始')
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-31"] .quick-check__state')).toHaveText('未开始')
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-10"] .quick-check__state')).toHaveText('未达标')
    await expect(calendar.locator('.quick-check__task').first()).toBeVisible()
    await expect(calendar.locator('.quick-check__task[data-kind="blood-pressure"] .quick-check__task-state')).toHaveText('去完成')

    await calendar.locator('.quick-check__day[data-day="2025-03-13"]').click()
    await expect(toast(page, '不能大于当前日期')).toBeVisible()
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-12"]')).toHaveClass(/is-selected/)

    await calendar.locator('.quick-check__day[data-day="2025-03-10"]').click()
    const weight = calendar.locator('.quick-check__task[data-kind="weight"]')
    await expect(weight.locator('.quick-check__task-state')).toHaveText('补签')
    await expect(weight).toContainText('(0/1次)')
    expect((await gateway.received('/followPlan/getMyPlan')).map((request) => request.query.dateTime)).toContain('2025-03-10')
    await weight.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/monitor/index')
    // The sign page must get the picked day rather than today, or the late entry would land on the
    // wrong date.
    expect((await topInfo(page))?.options).toMatchObject({ planJoin: 'true', day: '2025-03-10', type: '3' })
    await expect(calendar).toBeHidden()
    // One request covers the month from the 1st to the 31st; picking the 13th and then the 10th
    // must not send another.
    expect((await gateway.received('/followPlan/getPlanRecord')).map((request) => request.query)).toEqual([{ startDate: '2025-03-01', endDate: '2025-03-31' }])
  })

  test('opens the calendar on the new day after midnight', async ({ page, openApp, gateway }) => {
    // fromZoneStrip cannot be used here because it fixes the time at NOW. The browser clock keeps
    // running, so the first opening has 30 seconds to finish before the day turns.
    const lateEvening = new Date('2025-03-12T23:59:30+08:00')
    await gateway.setClock(lateEvening)
    await page.clock.install({ time: lateEvening })
    await openApp('pages/tabbar/home', await settledPatient(gateway, {}, CENTRE_PHONE))
    await pageOf(page, 'pages/tabbar/home').locator('.zone-strip__tile[data-zone="减重中心"]').click()
    const calendar = dashboard(page).locator('.quick-check')
    await dashboard(page).getByRole('button', { name: '快捷打卡' }).click()
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-12"]')).toHaveClass(/is-selected/)
    await page.locator('.van-overlay:visible').click()
    await expect(calendar).toBeHidden()

    const afterMidnight = new Date('2025-03-13T00:00:30+08:00')
    await gateway.setClock(afterMidnight)
    // The difference is 60,000 ms, from 23:59:30 to 00:00:30. runFor also fires the timers that
    // fall due on the way, as a page left open over midnight would see.
    await page.clock.runFor(afterMidnight.getTime() - lateEvening.getTime())
    await dashboard(page).getByRole('button', { name: '快捷打卡' }).click()
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-13"]')).toHaveClass(/is-selected/)
    await expect(calendar.locator('.quick-check__day[data-day="2025-03-13"] .quick-check__state')).not.toHaveText('未开始')
    await expect(calendar.locator('.quick-check__task').first()).toContainText('去完成')
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`keeps the card empty while the summary fails (${kind}) and fills it on the next showing`, async ({ page, openApp, gateway }) => {
      // The fault has to be in place before the app opens, because the dashboard asks for the
      // summary as soon as it shows.
      await gateway.fault({ path: '/weightTarget/weightInfo', kind, times: 1 })
      await fromZoneStrip(page, openApp, gateway, CENTRE_PHONE)
      await expect(dashboard(page).locator('.patient-card__days')).toHaveText('减重第0天')
      await noMask(page)
      // With no summary the plan must not be requested. The count is taken before leaving, since
      // the return loads the summary again.
      expect(await gateway.received('/followPlan/getMyPlan')).toHaveLength(0)
      // Going to another page and back shows the dashboard a second time, when the single fault is
      // already spent.
      await dashboard(page).getByRole('button', { name: '复诊预约' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/prefecture/lose-weight-center/order-doctor-list')
      await topPage(page).getByLabel('返回').click()
      await expect(dashboard(page).locator('.patient-card__lost')).toHaveText('已减去4.5公斤')
    })
  }
})

test.describe('the demo patient without a target', () => {
  test('sets his first target: body weight, a date 29 days on, the whole copy saved, the card updated', async ({ page, openApp, gateway }) => {
    await fromZoneStrip(page, openApp, gateway)
    await expect(dashboard(page).locator('.patient-card')).toContainText('还未设置减重目标')
    await expect(dashboard(page).locator('[data-column="target"]')).toContainText('未设置目标')
    await dashboard(page).getByRole('button', { name: '设置减重目标' }).click()
    const target = pageOf(page, TARGET)
    await expect(target.getByPlaceholder('请输入初始体重')).toHaveValue('78')
    await expect(target.getByPlaceholder('请输入目标体重')).toHaveValue('73')
    // the ruler slides to the target once the page has drawn it, and reports every value it passes
    const ruler = target.locator('.ruler__scroll')
    // An offset above zero proves that the ruler has begun to move. The field is then read a
    // second time, because values reported on the way must not replace the 73 in it.
    await expect.poll(() => ruler.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
    await expect(target.getByPlaceholder('请输入目标体重')).toHaveValue('73')
    await expect(target.locator('.set-target__gap')).toHaveText('距离目标体重还差5.0kg')

    const wheel = (column: number, text: string) => target.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
    await wheel(1, '04月')
    await wheel(2, '10日')
    // From 10:00 on 12 March to the start of 10 April there are 28 full days and 14 hours, which
    // fits the 28 shown for a date 29 days on. Over four weeks 5.0 kg makes 1.25 a week, shown as
    // 1.3; 29 days would give 1.2.
    await expect(target.locator('.set-target__forecast')).toHaveText('预计28天内完成目标，平均每周减重1.3公斤')

    const save = target.getByRole('button', { name: '保存目标' })
    // entries() counts the attempts from zero, so tries + 1 is the number of inserts expected so
    // far: 1, 2, then 3. Failed attempts count too, as the gateway records them.
    for (const [tries, kind] of (['http500', 'drop', 'nonjson'] as const).entries()) {
      await gateway.fault({ path: '/weightTarget/insert', kind, times: 1 })
      await save.click()
      await expect.poll(async () => (await gateway.received('/weightTarget/insert')).length).toBe(tries + 1)
      await expect(save).toHaveAttribute('aria-disabled', 'false')
      await expect(topPage(page)).toHaveAttribute('data-route', TARGET)
      await noMask(page)
      await expect(target.getByPlaceholder('请输入目标体重')).toHaveValue('73')
    }
    // a second tap while the save is on its way sends nothing more
    await gateway.fault({ path: '/weightTarget/insert', kind: 'delay', ms: 600, times: 1 })
    await save.click()
    // dispatchEvent does not wait for the button to become clickable, so this tap lands within the
    // 600 ms of the pending save. An ordinary click might be held back until the save was over.
    await save.dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD)
    const saved = (await gateway.received('/weightTarget/insert')).map((request) => request.body)
    // Three failed saves and one that went through make 4; a second tap that got out would make 5.
    expect(saved).toHaveLength(4)
    expect(saved.at(-1)).toEqual({ id: '', initWeight: 78, targetValue: 73, completeTime: '2025-04-10' })
    await expect(dashboard(page).locator('.patient-card__lost')).toHaveText('已减去1.0公斤')
    await expect(dashboard(page).locator('[data-column="target"]')).toContainText('2025-04-10')
    await expect(dashboard(page).locator('[data-column="target"]')).toContainText('73kg')
  })

  test('edits his profile: chips toggled on the phone, four fields sent', async ({ page, openApp, gateway }) => {
    await clock(page, gateway)
    await openApp(PROFILE, await settledPatient(gateway, { user_label: [{ label: '高血压', checked: true }, { label: '痛风', checked: false }] }))
    const profile = pageOf(page, PROFILE)
    await expect(profile.getByPlaceholder('请输入姓名')).toHaveValue('张明')
    await expect(profile.getByPlaceholder('请输入性别')).toHaveValue('男')
    await profile.getByRole('checkbox', { name: '痛风' }).click()
    await profile.getByPlaceholder('请输入年龄').fill('50')
    await profile.getByPlaceholder('请输入性别').fill('女')
    await profile.getByPlaceholder('请输入既往史').fill('青霉素过敏')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // toEqual admits no further fields, so this also shows that the labels are not sent. The
    // entries change on the way out: 女 becomes "0", and the past history travels under
    // emergencyContact.
    expect((await gateway.received('/patient/update')).map((request) => request.body)).toEqual([{ userName: '张明', sex: '0', age: '50', emergencyContact: '青霉素过敏' }])
    expect(await storageOf(page, 'user_label')).toEqual([
      { label: '高血压', checked: true },
      { label: '痛风', checked: true }
    ])
  })
})

test.describe('a patient not enrolled', () => {
  test('tests his BMI from the introduction and sees it on return; booking opens a doctor at day 0', async ({ page, openApp, gateway }) => {
    await fromZoneStrip(page, openApp, gateway, NO_BMI_PHONE)
    await expect(topPage(page)).toHaveAttribute('data-route', INTRO)
    const intro = pageOf(page, INTRO)
    await expect(intro.locator('[data-field="bmi"]')).toHaveText('BMI：还未测试')
    await expect(intro.locator('[data-field="time"]')).toHaveText('最后测量时间：')
    await intro.getByRole('button', { name: '点击测试' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myPackage/bmi/index')
    await topPage(page).getByRole('button', { name: '开始计算' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myPackage/bmi/result')
    await expect(topPage(page)).toContainText('26.1')
    await drive(page, 'app', 'navigateBack', 2)
    await expect(topPage(page)).toHaveAttribute('data-route', INTRO)
    await expect(intro.locator('[data-field="bmi"]')).toHaveText('BMI：26.1')
    // The pattern accepts 10:00:00 to 10:09:59, because the browser clock has moved on from NOW by
    // an amount that depends on the run.
    await expect(intro.locator('[data-field="time"]')).toHaveText(/^最后测量时间：2025-03-12 10:0\d:\d\d$/)

    await intro.getByRole('button', { name: '立即预约' }).click()
    const list = 'pages/homePackage/prefecture/lose-weight-center/order-doctor-list'
    await expect(topPage(page)).toHaveAttribute('data-route', list)
    await expect(pageOf(page, list).locator('.doctor-card').first()).toBeVisible()
    expect((await gateway.received('/doctorExpert/recommendDoctor')).map((request) => request.query.departCode)).toEqual(['ZB1233'])
    await pageOf(page, list).locator('.doctor-card').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/expertOlinePackage/doctor-detail')
    expect((await topInfo(page))?.options).toMatchObject({ type: '0', dayIndex: '0' })
  })

  test('consults the zone doctor online; without a configuration it says so and stays', async ({ page, openApp, gateway }) => {
    // The configuration request fails once, so the introduction has no zone id when the
    // consultation button is pressed. Its BMI line has to load regardless.
    await gateway.fault({ path: '/zoneParamConfig/getZoneParamConfig', kind: 'http500', times: 1 })
    await fromZoneStrip(page, openApp, gateway, NO_BMI_PHONE)
    const intro = pageOf(page, INTRO)
    await expect(intro.locator('[data-field="bmi"]')).toHaveText('BMI：还未测试')
    await intro.getByRole('button', { name: '线上咨询' }).click()
    await expect(toast(page, '未获取到专区id')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', INTRO)
    expect((await gateway.received('/burialPoint/insertPoint')).length).toBeGreaterThan(0)
  })
})
