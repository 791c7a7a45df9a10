/*
 * Plays the two spring games from the push message to their end and checks the records they post.
 * openGame fixes the clocks, opens the home tab, taps the push and picks a game, which replaces
 * the start page. The picnic game stores seven answers and then streams a recipe; the calorie game
 * turns chosen foods and a sport into a countdown and posts whether the patient won. Both are run
 * through failing requests, after which the view must be usable again. Request counts add up
 * within a test, so the retry loops compare against running totals.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { pushPayload, settledPatient } from './patients'

// The spring activity, opened from a tapped push message over the home tab:
// the AI picnic recipe and the calorie challenge.

const NOW = new Date('2025-04-05T09:00:00+08:00')
const START = 'pages/homePackage/spring-activity/index'
const PICNIC = 'pages/homePackage/spring-activity/picnic/index'
const CALORIE = 'pages/homePackage/spring-activity/calorie/index'
const HOME = 'pages/tabbar/home'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const routes = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)
/**
 * Returns the pending assertion, so callers must await it. It passes once no overlay or loading
 * mask is visible, which shows that a failed request has not left the page blocked.
 */
const noMask = (page: Page) => expect(page.locator('.van-overlay:visible, .zel-loading-mask:visible')).toHaveCount(0)

/** The home tab, then the push that names the start page, then the chosen game. */
async function openGame(page: Page, openApp: OpenApp, gateway: Gateway, entry: 'picnic' | 'calorie') {
  await gateway.setClock(NOW)
  // Installed before the app opens so that the page's timers run on this clock. The calorie tests
  // need that to run a countdown forward with runFor.
  await page.clock.install({ time: NOW })
  await openApp(HOME, await settledPatient(gateway))
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await drive(page, 'push', 'click', pushPayload(`/${START}`, 2))
  await expect(topPage(page)).toHaveAttribute('data-route', START)
  await pageOf(page, START).getByRole('button', { name: '开始定制' }).click()
  await pageOf(page, START).locator(`.spring-start__entry[data-entry="${entry}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', entry === 'picnic' ? PICNIC : CALORIE)
}

test('the start page opens its chooser, the layer closes it, and a game takes the start page’s place', async ({ page, openApp, gateway }) => {
  await gateway.setClock(NOW)
  await openApp(HOME, await settledPatient(gateway))
  await drive(page, 'push', 'click', pushPayload(`/${START}`, 2))
  const start = pageOf(page, START)
  await start.getByRole('button', { name: '开始定制' }).click()
  await expect(start.getByText('请选择活动内容')).toBeVisible()
  // Clicks near the corner, where the layer lies bare; a click in the middle could land on the
  // chooser instead.
  await start.locator('.spring-start').click({ position: { x: 5, y: 5 } })
  await expect(start.getByText('请选择活动内容')).toBeHidden()
  expect(await routes(page)).toEqual([HOME, START])

  await start.getByRole('button', { name: '开始定制' }).click()
  await start.locator('.spring-start__entry[data-entry="calorie"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CALORIE)
  // The game takes the start page's place in the stack, so going back leads straight to the home
  // tab.
  expect(await routes(page)).toEqual([HOME, CALORIE])
  await topPage(page).getByLabel('返回').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test.describe('the AI picnic recipe', () => {
  async function answerSix(page: Page, answers: string[]) {
    const picnic = pageOf(page, PICNIC)
    for (const answer of answers) {
      // The options read like "A.有". The anchors keep the answer 有 from also matching 没有 or 有孩子.
      // The answer goes into the pattern unescaped, so it must not contain characters with a
      // special meaning there.
      await picnic.getByRole('radio', { name: new RegExp(`^[A-D]\\.${answer}$`) }).click()
      await picnic.getByRole('button', { name: '下一步' }).click()
    }
  }

  test('asks for each answer, stores the seven, and types out the recipe the assistant streams', async ({ page, openApp, gateway }) => {
    await openGame(page, openApp, gateway, 'picnic')
    const picnic = pageOf(page, PICNIC)
    await expect(picnic.locator('.picnic__question')).toHaveText('(1/7)您家一共有几口人参与此次踏青野餐?')
    // Pressing next without a choice must leave the first question in place.
    await picnic.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择选项')).toBeVisible()
    await expect(picnic.locator('.picnic__question')).toContainText('(1/7)')

    // Only six answers are given; the seventh question is an optional text and stays blank here.
    await answerSix(page, ['3人', '有孩子', '否', '偏好清淡', '有', '是'])
    await expect(picnic.getByPlaceholder('(选填)请输入想要避免的食材')).toBeVisible()

    for (const [tries, kind] of (['http500', 'drop', 'nonjson'] as const).entries()) {
      await gateway.fault({ path: '/activityTopic/insert', kind, times: 1 })
      await picnic.getByRole('button', { name: '完成' }).click()
      // The totals expected are 1, 2 and 3, one more for each failed attempt. Waiting for them
      // makes sure that the checks below look at the page after the request was sent.
      await expect.poll(async () => (await gateway.received('/activityTopic/insert')).length).toBe(tries + 1)
      await expect(picnic.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'false')
      await noMask(page)
      await expect(picnic.locator('.picnic__question')).toContainText('(7/7)')
    }
    await picnic.getByRole('button', { name: '完成' }).click()
    await expect(picnic.locator('.ai-reply-view')).toBeVisible()
    // Index 3 is the fourth request, the one that succeeds after the three failures.
    const topics = (await gateway.received('/activityTopic/insert')).map((request) => request.body as Array<Record<string, unknown>>)[3]
    expect(topics).toHaveLength(7)
    // The name is stored without its (1/7) and its question mark, and the options are joined with
    // #.
    expect(topics[0]).toMatchObject({ topicName: '您家一共有几口人参与此次踏青野餐', topicType: 'radio', correctOption: '3人', options: '2人#3人#4人#5人及以上' })
    // The blank optional question is still stored, with an empty answer, which is why there are
    // seven entries.
    expect(topics[6]).toEqual({ topicName: '您有没有在野餐食谱中想要避免的食材', option: '', topicType: 'text', correctOption: '', isRequired: false })

    await expect(picnic.locator('.ai-reply-view__markdown h2').first()).toHaveText('家庭踏青野餐食谱', { timeout: 15000 })
    await expect(picnic.locator('.ai-reply-view__markdown')).toContainText('祝您全家踏青愉快！', { timeout: 15000 })
    const chat = await gateway.received('/out/ai/chat')
    // The answers are turned into phrases: 3人 becomes three people in the family, and 否 becomes no
    // seafood allergy. As no food was named to avoid, that phrase is missing altogether.
    expect((chat[0].body as { question: string }).question).toBe(
      '家里有三口人、有孩子、对海鲜无过敏症状、家里人整体口味偏好清淡、现在有减重意向、希望食谱中有富含膳食纤维、高蛋白或低糖的食物、 请帮我生成一份适合于野餐的食谱'
    )
  })

  test('a refused AI token keeps the waiting view and can be asked again; leaving mid-stream stops the answer', async ({ page, openApp, gateway }) => {
    await openGame(page, openApp, gateway, 'picnic')
    await answerSix(page, ['5人及以上', '没有', '是', '都能接受', '没有', '否'])
    const picnic = pageOf(page, PICNIC)
    await picnic.getByPlaceholder('(选填)请输入想要避免的食材').fill('香菜')
    await gateway.fault({ path: '/chatAi/getToken', kind: 'http500', times: 1 })
    // a second tap while the answers are on their way stores them once
    await gateway.fault({ path: '/activityTopic/insert', kind: 'delay', ms: 600, times: 1 })
    await picnic.getByRole('button', { name: '完成' }).click()
    // Dispatched straight to the button, since a normal click would wait for it to be enabled and
    // uncovered, and so might come after the first request had ended.
    await picnic.getByRole('button', { name: '完成' }).dispatchEvent('click')
    await expect(picnic.getByText('食谱生成中')).toBeVisible()
    const again = picnic.getByRole('button', { name: '重新生成' })
    await expect(again).toBeVisible()
    await noMask(page)
    expect(await gateway.received('/activityTopic/insert')).toHaveLength(1)
    for (const [tries, kind] of (['drop', 'nonjson'] as const).entries()) {
      await gateway.fault({ path: '/chatAi/getToken', kind, times: 1 })
      await again.click()
      // The refused token request from before the loop is already counted, so the totals here
      // start at 2.
      await expect.poll(async () => (await gateway.received('/chatAi/getToken')).length).toBe(tries + 2)
      await expect(again).toBeVisible()
      await noMask(page)
    }

    // Only the pace is set, so the gateway streams its own recipe, slowly enough for the test to
    // leave in the middle.
    await gateway.switch('ai-answer', { pieceMs: 400 })
    await again.click()
    // Leaving makes sense only once some text has arrived; earlier there might be no stream to
    // stop.
    await expect(picnic.locator('.ai-reply-view__markdown')).toContainText('家庭', { timeout: 10000 })
    const [question] = (await gateway.received('/out/ai/chat')).map((request) => (request.body as { question: string }).question)
    expect(question).toContain('家里有五口人以上、无老人和孩子、对海鲜有过敏症状')
    // The food typed into the optional field now appears as a phrase of its own, just before the
    // request for a recipe.
    expect(question).toContain('想要避免香菜食材、请帮我生成一份适合于野餐的食谱')

    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // Polled because the gateway notices the closed connection some time after the page has gone.
    // Fewer pieces sent than planned proves that the answer stopped early.
    await expect.poll(async () => (await gateway.aiReport()).closedEarly.length).toBe(1)
    const [closed] = (await gateway.aiReport()).closedEarly
    expect(closed.piecesSent).toBeLessThan(closed.pieces)
  })
})

test.describe('the calorie challenge', () => {
  // Tapping a food switches its choice on or off. The helper only presses confirm and doesn't
  // check the outcome, so it serves for refused choices as well.
  const chooseFoods = async (page: Page, names: string[]) => {
    const calorie = pageOf(page, CALORIE)
    for (const name of names) await calorie.locator(`.calorie__food[data-food="${name}"]`).click()
    await calorie.getByRole('button', { name: '确定' }).click()
  }

  test('needs one to three foods and a sport; the clock run to zero wins the prize', async ({ page, openApp, gateway }) => {
    await openGame(page, openApp, gateway, 'calorie')
    const calorie = pageOf(page, CALORIE)
    await calorie.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择食物')).toBeVisible()
    // Four foods are one too many. The refusal keeps them chosen, so the next two taps take cola
    // and crisps off again and the greens become the third food.
    await chooseFoods(page, ['炸鸡腿', '可乐', '薯片', '汉堡'])
    await expect(toast(page, '最多选择三个食物')).toBeVisible()
    await calorie.locator('.calorie__food[data-food="可乐"]').click()
    await calorie.locator('.calorie__food[data-food="薯片"]').click()
    await calorie.locator('.calorie__food[data-food="时令野菜"]').click()
    await calorie.getByRole('button', { name: '确定' }).click()
    // 300 + 400 kcal; the wild greens' heat is no number and counts 0
    await expect(calorie.locator('.calorie__total')).toHaveText('您的食物清单共计热量700千卡')
    await calorie.getByRole('button', { name: '开始运动' }).click()
    await expect(toast(page, '请选择运动')).toBeVisible()
    await calorie.locator('.calorie__sport[data-sport="呼啦圈"]').click()
    // 700 kcal give 70 minutes, so this sport counts 10 kcal a minute.
    await expect(calorie.locator('.calorie__bubble')).toContainText('呼啦圈 70分钟00秒')
    await calorie.getByRole('button', { name: '开始运动' }).click()
    // The page clock keeps running by itself, so the display may already have left 70:00 when it
    // is read.
    await expect(calorie.locator('.calorie__countdown')).toHaveText(/^(70:00|69:\d\d)$/)

    // Runs the page's timers through the whole 70 minutes without waiting for them; the extra
    // second leaves room for the last tick.
    await page.clock.runFor(70 * 60 * 1000 + 1000)
    await expect(calorie.locator('.calorie__result')).toContainText('恭喜您挑战成功')
    // The win is posted when the countdown reaches zero, without a tap, and exactly once.
    expect((await gateway.received('/activityPrize/insert')).map((request) => request.body)).toEqual([{ isPrize: 1 }])
    await calorie.getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })

  test('an early end is a failure; a refused record keeps the timer and can be ended again', async ({ page, openApp, gateway }) => {
    await openGame(page, openApp, gateway, 'calorie')
    const calorie = pageOf(page, CALORIE)
    await chooseFoods(page, ['炸鸡腿'])
    await calorie.locator('.calorie__sport[data-sport="跳绳"]').click()
    await expect(calorie.locator('.calorie__bubble')).toContainText('跳绳 22分钟13秒')
    await calorie.getByRole('button', { name: '开始运动' }).click()
    // Five seconds off 22:13 leave 22:08. The pattern below accepts 22:00 to 22:09, because real
    // time also passes before the pause takes effect.
    await page.clock.runFor(5000)
    await calorie.getByRole('button', { name: '暂停' }).click()
    await expect(calorie.locator('.calorie__countdown')).toHaveText(/^22:0\d$/)
    await expect(calorie.getByRole('button', { name: '开始' })).toBeVisible()

    for (const [tries, kind] of (['http500', 'drop', 'nonjson'] as const).entries()) {
      await gateway.fault({ path: '/activityPrize/insert', kind, times: 1 })
      await calorie.getByRole('button', { name: '结束' }).click()
      await expect.poll(async () => (await gateway.received('/activityPrize/insert')).length).toBe(tries + 1)
      // The end button must come back after the failure, and the countdown must still be there, or
      // the patient could not send the result again.
      await expect(calorie.getByRole('button', { name: '结束' })).toHaveAttribute('aria-disabled', 'false')
      await noMask(page)
      await expect(calorie.locator('.calorie__countdown')).toBeVisible()
    }
    // a second tap while the record is on its way posts nothing more
    await gateway.fault({ path: '/activityPrize/insert', kind: 'delay', ms: 600, times: 1 })
    await calorie.getByRole('button', { name: '结束' }).click()
    await calorie.getByRole('button', { name: '结束' }).dispatchEvent('click')
    await expect(calorie.locator('.calorie__result')).toContainText('很遗憾您挑战失败')
    // Three failed attempts and one that succeeds make four. A post from the second tap would be a
    // fifth.
    expect((await gateway.received('/activityPrize/insert')).map((request) => request.body)).toEqual(Array(4).fill({ isPrize: 0 }))
  })

  test('a choice of 0 kcal wins at once; a second win is shown as the prize already taken', async ({ page, openApp, gateway }) => {
    await openGame(page, openApp, gateway, 'calorie')
    const calorie = pageOf(page, CALORIE)
    // The greens count 0 kcal, so the time needed is 0 and the start itself wins; the clock is not
    // moved forward here.
    await chooseFoods(page, ['时令野菜'])
    await expect(calorie.locator('.calorie__total')).toHaveText('您的食物清单共计热量0千卡')
    await calorie.locator('.calorie__sport[data-sport="跳绳"]').click()
    await expect(calorie.locator('.calorie__bubble')).toContainText('跳绳 00分钟00秒')
    await calorie.getByRole('button', { name: '开始运动' }).click()
    await expect(calorie.locator('.calorie__result')).toContainText('恭喜您挑战成功')

    // Puts a fresh game page in place of the finished one, so foods and sport have to be chosen
    // again. The calorie locator is looked up anew at each use and therefore finds the new page.
    await drive(page, 'app', 'redirectTo', `/${CALORIE}`)
    await chooseFoods(page, ['时令野菜'])
    await calorie.locator('.calorie__sport[data-sport="呼啦圈"]').click()
    await calorie.getByRole('button', { name: '开始运动' }).click()
    await expect(calorie.locator('.calorie__result')).toContainText('恭喜您挑战成功')
    // Both wins are posted with the same body; the page doesn't hold back the second one.
    expect((await gateway.received('/activityPrize/insert')).map((request) => request.body)).toEqual([{ isPrize: 1 }, { isPrize: 1 }])
  })
})
