/*
 * Walks a patient from the plan tab through the introduction and an eight-step wizard into the
 * running day, and checks what is sent on the way. `answerAssessment` needs the state left by
 * `openPlanTabWithoutProgramme` and stops just before the final tap, so each test can set a fault
 * or tap twice there. Finishing sends two requests in turn, the assessment and then the join, and
 * the tests count both to show which one is repeated after a failure. The expected ages, weeks and
 * dates depend on the fixed `NOW`.
 */
import type { Locator, Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// A patient without a programme reads the introduction, takes the assessment,
// joins the 16+8 fast and is walked through the running day once.

const PLAN = 'pages/tabbar/plan'
const INTRODUCE = 'pages/planPackage/light-fasting-new/introduce'
const WIZARD = 'pages/planPackage/light-fasting-new/perfect-basic/index'
const DETAIL = 'pages/planPackage/light-fasting-new/detail/index'
const SET_HINT = 'pages/planPackage/light-fasting-new/detail/set-hint'
// a Sunday morning in Shanghai
const NOW = new Date('2026-03-15T10:00:00+08:00')

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Asks the app for its page stack and takes the top entry, because the options a page was opened
 * with can't be read from `data-route`.
 */
const topRoute = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()

async function openPlanTabWithoutProgramme(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  // A null programme means the patient has joined nothing, which the introduction needs in order
  // to let them join.
  await gateway.switch('fasting', { phone: '13800000001', programme: null })
  await openApp(PLAN, { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1 })
  await expect(topPage(page)).toHaveAttribute('data-route', PLAN)
}

/** Moves the wizard's ruler to a value as a patient's drag would. */
async function moveRuler(page: Page, value: number) {
  const ruler = pageOf(page, WIZARD).locator('.height-weight__ruler')
  await ruler.dispatchEvent('pointerdown')
  // One kilogram is 18 pixels of scroll, so 70 kg sits at 1260. The instant behaviour skips the
  // scroll animation and its values in between.
  await ruler.locator('.ruler__scroll').evaluate((scroll, left) => scroll.scrollTo({ left, behavior: 'instant' }), value * 18)
  await expect(pageOf(page, WIZARD).locator('.height-weight__value')).toHaveText(`${value}kg`)
  // the ruler settles on its tick a moment after the last scroll
  await page.clock.runFor(400)
  // Checked again after settling, since snapping to a tick could still move the value off the one
  // just scrolled to.
  await expect(pageOf(page, WIZARD).locator('.height-weight__value')).toHaveText(`${value}kg`)
}

/**
 * Columns count from zero; the tests use 1 for the month and 2 for the day.
 */
const pickerItem = (page: Page, column: number, text: string) =>
  pageOf(page, WIZARD).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text })

/** A copy of the tour lies over the control it points at. */
async function expectOver(copy: Locator, control: Locator) {
  // Position and size are compared together: the four differences may add up to less than 3
  // pixels. A box that is still missing throws inside the block, and `toPass` simply tries again,
  // so this also waits for the copy and the control to appear and stop moving.
  await expect(async () => {
    const [a, b] = [(await copy.boundingBox())!, (await control.boundingBox())!]
    expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.width - b.width) + Math.abs(a.height - b.height)).toBeLessThan(3)
  }).toPass({ timeout: 3000 })
}

async function next(page: Page) {
  await pageOf(page, WIZARD).locator('.perfect-basic__next').click()
}

/** From the plan tab through the introduction to the wizard's last step. */
async function answerAssessment(page: Page) {
  await pageOf(page, PLAN).locator('.monitor-card[data-name="轻断食"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', INTRODUCE)
  const introduce = pageOf(page, INTRODUCE)
  await expect(introduce.locator('.fasting-introduce__tab')).toHaveText(['16+8轻断食', '5+2轻断食'])
  await expect(introduce.locator('.fasting-introduce__tab.is-active')).toHaveText('16+8轻断食')
  await introduce.getByRole('button', { name: '加入挑战' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', WIZARD)

  const wizard = pageOf(page, WIZARD)
  // One step of eight is 12.5%: gender, age, height, weight, target weight, target date, water and
  // eating pattern.
  await expect(wizard.locator('.perfect-basic__fill')).toHaveAttribute('style', 'width: 12.5%;')
  // The gender step has no next button; tapping a tile moves the wizard on by itself.
  await expect(wizard.locator('.perfect-basic__next')).toHaveCount(0)
  await wizard.locator('.set-gender__tile[data-gender="1"]').click()
  await expect(wizard.locator('.perfect-basic__question')).toContainText('您的年龄是')
  // the demo patient's stored birthday
  await expect(wizard.locator('[data-figure="age"]')).toHaveText('50')
  await next(page)
  await expect(wizard.locator('[data-value="height"]')).toHaveText('172cm')
  await next(page)
  await expect(wizard.locator('[data-value="weight"]')).toHaveText('78kg')
  await next(page)
  // 78 / 1.72² = 26.4. The range below it matches BMI 18.5 to 24 at this height: 18.5 × 2.9584 =
  // 54.7 and 24 × 2.9584 = 71.0.
  await expect(wizard.locator('[data-figure="bmi"]')).toHaveText('26.4')
  await expect(wizard.locator('[data-figure="range"]')).toHaveText('54.7 ~ 71.0kg')
  // 81 is above the current 78 kg, so the wizard must stay on this step; 70 is then accepted.
  await moveRuler(page, 81)
  await next(page)
  await expect(toast(page, '目标体重不能大于当前体重')).toBeVisible()
  await moveRuler(page, 70)
  await next(page)

  // the target picker starts a month on, the day before today's number
  await expect(wizard.locator('.perfect-basic__question')).toContainText('您期望多久达到目标体重')
  await expect(wizard.locator('[data-figure="weeks"]')).toHaveText('5')
  // The day column still says 14, so choosing March would mean 14 March, which is yesterday. The
  // choice is refused and the week count stays as it was.
  await pickerItem(page, 1, '03月').click()
  await expect(toast(page, '请选择今天之后的日期')).toBeVisible()
  await expect(wizard.locator('[data-figure="weeks"]')).toHaveText('5')
  // The day has to change before the month. With 14 still selected, March would be refused again,
  // while 16 gives 16 March, which is tomorrow.
  await pickerItem(page, 2, '16日').click()
  await pickerItem(page, 1, '03月').click()
  await expect(wizard.locator('[data-figure="weeks"]')).toHaveText('0')
  // Tomorrow is a valid date for the picker but counts as 0 weeks, so it is the next button that
  // refuses it.
  await next(page)
  await expect(toast(page, '目标日期不得小于1周')).toBeVisible()
  // 22 March is seven days after `NOW` and counts as 1 week, which is enough to go on.
  await pickerItem(page, 2, '22日').click()
  await expect(wizard.locator('[data-figure="weeks"]')).toHaveText('1')
  await next(page)
  await expect(wizard.locator('.perfect-basic__question')).toContainText('您每天大概能喝多少水')
  await next(page)
  await expect(wizard.locator('.fasting-pattern__row')).toHaveCount(3)
  await wizard.locator('.fasting-pattern__row', { hasText: '不吃早餐' }).click()
  // The changed label marks the last step. The function leaves the button untapped, so the caller
  // decides when the requests go out.
  await expect(wizard.locator('.perfect-basic__next')).toHaveText('完成')
}

test.describe('joining light fasting', () => {
  test('the assessment joins the 16+8 fast and the tour runs once', async ({ page, openApp, gateway }) => {
    await openPlanTabWithoutProgramme(page, openApp, gateway)
    await answerAssessment(page)
    // the system back does nothing on the wizard
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', WIZARD)
    await next(page)

    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // The day lies on top of the wizard, the introduction and the plan tab, so a delta of 3 leads
    // the back arrow straight to the plan tab.
    expect(await topRoute(page)).toEqual({ route: DETAIL, options: { delta: '3' } })
    const evaluations = await gateway.received('/userLoseEvaluation/insert')
    // Comparing the whole list also proves that only one assessment was sent. The age is 50
    // because the 1975 birthday falls in June, after the test's March date. `drinkWater` and
    // `exerciseTime` were not set during the walk, so they are the values the wizard sends when
    // nobody changes them. The 12:00 to 20:00 window belongs to the chosen pattern without
    // breakfast, and `loseWeek` stays empty for the 16+8 fast.
    expect(evaluations.map((request) => request.body)).toEqual([
      {
        gender: '1',
        birthday: '1975-06-18',
        age: 50,
        height: 172,
        weight: 78,
        targetWeight: 70,
        expectedTime: '2026-03-22',
        drinkWater: 1500,
        exerciseTime: '10~20分钟',
        loseType: 2,
        loseStartTime: '12:00',
        loseEndTime: '20:00',
        loseWeek: ''
      }
    ])
    expect((await gateway.received('/loseWeight/joinChallenge')).map((request) => request.body)).toEqual([{ loseWeightId: '1', loseWeightType: 1 }])

    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.detail-content__status')).toHaveText('请开始断食挑战')
    await expect(detail.locator('.detail-content__switch')).toHaveText('不吃早餐')
    // The tour numbers its steps across two pages: 0 to 2 on the day and 3 on the reminder page. A
    // tap on the tour itself moves it on, and at each step on the day its copy must lie over the
    // real control.
    const guide = detail.locator('.fasting-guide')
    await expect(guide).toHaveAttribute('data-step', '0')
    await expectOver(guide.locator('.fasting-guide__switch'), detail.locator('.detail-content__switch'))
    await guide.click()
    await expect(guide).toHaveAttribute('data-step', '1')
    // the switch popup opens beneath the tour on the light mask
    await expect(page.locator('.chooser-popup:visible')).toContainText('请选择您的断食方式')
    await expect(page.locator('.van-overlay:visible').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)')
    await expectOver(guide.locator('.fasting-guide__confirm'), page.locator('.chooser-popup:visible .chooser-popup__confirm'))
    await guide.click()
    await expect(guide).toHaveAttribute('data-step', '2')
    await expectOver(guide.locator('.fasting-guide__reminder'), detail.locator('.fasting-detail__hint'))
    // The popup opened by the tour has to be gone again before the tour points at the reminder
    // button.
    await expect(page.locator('.chooser-popup:visible')).toHaveCount(0)
    await guide.click()
    await expect(topPage(page)).toHaveAttribute('data-route', SET_HINT)
    const hint = pageOf(page, SET_HINT)
    await expect(hint.locator('.fasting-guide')).toHaveAttribute('data-step', '3')
    await expect(hint.locator('.set-hint__row')).toHaveCount(4)
    await hint.getByRole('button', { name: '我知道了' }).click()
    await expect(hint.locator('.fasting-guide')).toHaveCount(0)
    // Local storage holds strings, so the flag is compared with the text 'false'. It is written
    // when the tour ends, and the return to the day below shows no tour any more.
    expect(await page.evaluate(() => localStorage.getItem('is_fast_diet_guide'))).toBe('false')

    await hint.locator('.page-header__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(detail.locator('.detail-content__status')).toHaveText('请开始断食挑战')
    await expect(detail.locator('.fasting-guide')).toHaveCount(0)
    // the system back does nothing here either; the arrow goes back past the wizard and the introduction
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // This is where the delta of 3 shows: one tap lands on the plan tab.
    await detail.locator('.page-header__back').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', PLAN)
    await expect(pageOf(page, PLAN).locator('.fasting-card__name')).toContainText('16+8轻断食计划')
  })

  test('a join that fails once is tried again without a second assessment', async ({ page, openApp, gateway }) => {
    await openPlanTabWithoutProgramme(page, openApp, gateway)
    await answerAssessment(page)
    // Only the join fails. The assessment has already been accepted by then, so the second tap
    // must repeat the join alone: one insert and two joins.
    await gateway.fault({ path: '/loseWeight/joinChallenge', kind: 'http500', times: 1 })
    await next(page)
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', WIZARD)
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    expect(await gateway.received('/userLoseEvaluation/insert')).toHaveLength(1)
    expect(await gateway.received('/loseWeight/joinChallenge')).toHaveLength(2)
  })

  test('"完成" sends one assessment however often it is tapped', async ({ page, openApp, gateway }) => {
    await openPlanTabWithoutProgramme(page, openApp, gateway)
    await answerAssessment(page)
    // The delay keeps the first request pending for 600 ms, so the second tap arrives while the
    // answer is still outstanding.
    await gateway.fault({ path: '/userLoseEvaluation/insert', kind: 'delay', ms: 600, times: 1 })
    const button = pageOf(page, WIZARD).locator('.perfect-basic__next')
    await button.click()
    await button.click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    expect(await gateway.received('/userLoseEvaluation/insert')).toHaveLength(1)
    expect(await gateway.received('/loseWeight/joinChallenge')).toHaveLength(1)
  })

  test('a joined programme opens its day, and another one is refused', async ({ page, openApp, gateway }) => {
    await gateway.setClock(NOW)
    await page.clock.install({ time: NOW })
    // No programme is set here, so the patient keeps the gateway's standard one, a joined 16+8
    // fast. Index 1 opens the introduction on its second tab.
    await openApp(`${INTRODUCE}?index=1`, { ...(await gateway.signedInStorage()), statusBarHeight: 20 })
    const introduce = pageOf(page, INTRODUCE)
    await expect(introduce.locator('.fasting-introduce__tab.is-active')).toHaveText('5+2轻断食')
    await expect(introduce.locator('.fasting-introduce__picture')).toHaveAttribute('src', /introduce-5-2\.png$/)
    await introduce.getByRole('button', { name: '加入挑战' }).click()
    await expect(toast(page, '您已加入过挑战')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', INTRODUCE)
    await introduce.locator('.fasting-introduce__tab', { hasText: '16+8轻断食' }).click()
    await introduce.getByRole('button', { name: '加入挑战' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // A programme that was already joined is opened by its id, without the delta that follows a
    // fresh join.
    expect(await topRoute(page)).toEqual({ route: DETAIL, options: { id: '1' } })
    // opened without a delta, the system back works
    await page.clock.runFor(500)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', INTRODUCE)
    // The introduction was kept beneath the day. Had it been opened anew with index 1, it would
    // show the 5+2 tab.
    await expect(introduce.locator('.fasting-introduce__tab.is-active')).toHaveText('16+8轻断食')
  })

  test('the exit dialog keeps the answers or leaves', async ({ page, openApp, gateway }) => {
    await openPlanTabWithoutProgramme(page, openApp, gateway)
    await pageOf(page, PLAN).locator('.monitor-card[data-name="轻断食"]').click()
    await pageOf(page, INTRODUCE).getByRole('button', { name: '加入挑战' }).click()
    const wizard = pageOf(page, WIZARD)
    await wizard.locator('.set-gender__tile[data-gender="2"]').click()
    // On the wizard the arrow asks first, unlike the system back, which is ignored there.
    await wizard.locator('.page-header__back').click()
    await expect(wizard.locator('.modal')).toContainText('您的评测还未完成')
    await wizard.getByText('继续').click()
    // Continuing must return to the age question, the step reached after the gender tile, and not
    // to the start.
    await expect(wizard.locator('.perfect-basic__question')).toContainText('您的年龄是')
    await wizard.locator('.page-header__back').click()
    await wizard.getByText('退出').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INTRODUCE)
  })
})
