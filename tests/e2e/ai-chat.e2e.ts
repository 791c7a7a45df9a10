/*
 * Drives the pre-consultation chat against the test gateway and checks what the patient sees as
 * well as what the service was sent. A test first sets the streamed text with `answer`, opens the
 * page with the storage from `patient`, sends a question through `ask` and reads the bubbles of
 * the top page. The answer has to be set before the question it is meant for. The second group
 * breaks one request or cuts a stream, then asks again to prove that the chat still takes
 * questions.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectRoute, sent, toast } from './sign-in-steps'

// The AI pre-consultation chat: chips, typed questions and streamed answers.

const CHAT = 'pages/homePackage/pre-consultation/index'
const STREAM = '/out/ai/chat'

/**
 * The spread comes first, so the two keys written here win over stored ones of the same name.
 * Another phone signs in a different patient, which the three-chip test relies on.
 */
async function patient(gateway: Gateway, phone = '13800000001') {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 }
}

const bubbles = (page: Page) => topPage(page).locator('.index-pre__message')
/**
 * Reaches only the inner bubble of assistant rows, so text checks compare the answer alone and a
 * count of 0 shows that no empty answer was left behind.
 */
const aiBubbles = (page: Page) => topPage(page).locator('.index-pre__message.is-ai .index-pre__bubble')
const question = (page: Page) => topPage(page).locator('[data-field="question"]')

/**
 * `fill` replaces the whole field, so text refused earlier does not run into the next question.
 * Nothing is awaited after the tap, which lets a test see the waiting dots or ask again during a
 * stream.
 */
async function ask(page: Page, text: string) {
  await question(page).fill(text)
  await topPage(page).locator('[data-action="send"]').click()
}

/**
 * The setting holds until it is replaced: the first test sets it once and gets the same text for
 * two questions. `pieceMs` paces the pieces and `cutAfter` breaks the stream after that many.
 */
const answer = (gateway: Gateway, body: Record<string, unknown>) => gateway.switch('ai-answer', body)

test.describe('asking the AI assistant', () => {
  test('opens from the home tab, shows dots, then types the answer asked with the service token and the history', async ({ page, openApp, gateway }) => {
    await answer(gateway, { text: '空腹血糖**3.9-6.1**为正常。', pieceMs: 40 })
    await openApp('pages/tabbar/home', await patient(gateway))
    await topPage(page).getByText('联系医师').click()
    await expectRoute(page, CHAT)
    await expect(topPage(page).locator('[data-chip]')).toHaveText(['查疾病', '查食品', '查药品', '转人工'])

    await ask(page, '  空腹血糖多少正常？')
    await expect(bubbles(page).first()).toContainText('空腹血糖多少正常？')
    await expect(aiBubbles(page).first()).toHaveAttribute('data-kind', 'waiting')
    await expect(aiBubbles(page).first()).toHaveText('空腹血糖3.9-6.1为正常。', { timeout: 8000 })
    await expect(aiBubbles(page).first().locator('strong')).toHaveText('3.9-6.1')

    await ask(page, '那餐后呢')
    await expect(aiBubbles(page).nth(1)).toHaveText('空腹血糖3.9-6.1为正常。', { timeout: 8000 })
    const streams = await gateway.received(STREAM)
    const token = (await gateway.signedInStorage()).patient_authorization
    // The stream carries a separate token beginning with pat_; the check below shows that the
    // patient's own sign-in token appears nowhere in the requests.
    expect(streams.map((one) => one.authorization)).toEqual([expect.stringMatching(/^Bearer pat_[0-9a-f]+$/), expect.stringMatching(/^Bearer pat_[0-9a-f]+$/)])
    expect(JSON.stringify(streams)).not.toContain(String(token))
    // The history ends with the question being asked, so the second request has three entries. Raw
    // text is sent, not what the bubbles show: the first question keeps its two leading spaces and
    // the answer its asterisks.
    expect(streams[1].body).toEqual({
      question: '那餐后呢',
      history: [
        { role: 'user', content: '  空腹血糖多少正常？', content_type: 'text' },
        { role: 'assistant', content: '空腹血糖**3.9-6.1**为正常。', content_type: 'text' },
        { role: 'user', content: '那餐后呢', content_type: 'text' }
      ]
    })
  })

  test('a question sent by the page with type "0" shows no patient bubble but is answered', async ({ page, openApp, gateway }) => {
    await answer(gateway, { text: '您的血糖偏高，建议复测。', pieceMs: 0 })
    await openApp(`${CHAT}?type=0&sendText=${encodeURIComponent('我的血糖7.8正常吗')}&is_sign_join=true`, await patient(gateway))
    await expect(aiBubbles(page)).toHaveText(['您的血糖偏高，建议复测。'], { timeout: 8000 })
    // Checked once the answer is complete, so an own bubble drawn late would be noticed as well.
    // The question still counts as a user entry in the history sent.
    await expect(topPage(page).locator('.index-pre__message.is-own')).toHaveCount(0)
    expect((await sent(gateway, STREAM))[0]).toEqual({ question: '我的血糖7.8正常吗', history: [{ role: 'user', content: '我的血糖7.8正常吗', content_type: 'text' }] })
  })

  test('refuses empty text and questions while an answer streams', async ({ page, openApp, gateway }) => {
    // The slow pieces keep the first answer unfinished while the chip and the second question are
    // tried.
    await answer(gateway, { text: '这是一个比较慢的回答。', pieceMs: 300 })
    await openApp(CHAT, await patient(gateway))
    await ask(page, '   ')
    await expect(toast(page, '消息内容不能为空')).toBeVisible()
    await ask(page, '第一个问题')
    await topPage(page).locator('[data-chip="查食品"]').click()
    await expect(toast(page, '请等AI回复后再发送哦~')).toBeVisible()
    await ask(page, '第二个问题')
    await expect(toast(page, '请等AI回复后再发送哦~')).toBeVisible()
    // A single request proves that the blank text, the chip and the second question were all
    // stopped on the page.
    expect(await gateway.received(STREAM)).toHaveLength(1)
  })

  test('hands over to the group doctor in the dialogue', async ({ page, openApp, gateway }) => {
    await openApp(CHAT, await patient(gateway))
    await topPage(page).locator('[data-chip="转人工"]').click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    expect(await sent(gateway, '/patient/friendByGen')).toEqual([{ fromUserId: 10001, toUserId: 30001 }])
    // Reads the page stack that the app exposes to the driver; its last entry is the top page. The
    // `item` option is a JSON string and needs parsing before it is compared.
    const opened = await page.evaluate(() => (window as unknown as { __zelDriver: { app: { pages(): Array<{ options: { item?: string } }> } } }).__zelDriver.app.pages().at(-1)!.options)
    expect(JSON.parse(opened.item!)).toEqual({ chatId: 30001 })
  })

  test('the input bar rides on the keyboard and the list keeps clear of it', async ({ page, openApp, gateway }) => {
    await openApp(CHAT, await patient(gateway))
    const bar = topPage(page).locator('.send')
    const list = topPage(page).locator('.index-pre__list')
    // Measured instead of written down, because the list padding must follow whatever height the
    // bar has. With a bar of 56 px and a keyboard of 300 px the list keeps 356 px free.
    const barHeight = await bar.evaluate((element) => (element as HTMLElement).offsetHeight)
    await expect(list).toHaveCSS('padding-bottom', `${barHeight}px`)
    await drive(page, 'keyboard', 'show', 300)
    await expect(bar).toHaveCSS('bottom', '300px')
    await expect(list).toHaveCSS('padding-bottom', `${barHeight + 300}px`)
    await drive(page, 'keyboard', 'show', 0)
    await expect(bar).toHaveCSS('bottom', '0px')
    await expect(list).toHaveCSS('padding-bottom', `${barHeight}px`)
  })

  test('a patient outside a group sees three chips', async ({ page, openApp, gateway }) => {
    await openApp(CHAT, await patient(gateway, '13800000003'))
    // Three chips could also be what is drawn before the group is known, so the test first waits
    // until the patient's group has been asked for.
    await expect.poll(async () => (await gateway.received('/group/patientInfo')).length).toBe(1)
    await expect(topPage(page).locator('[data-chip]')).toHaveText(['查疾病', '查食品', '查药品'])
  })

  test('draws markup in an answer as text, its handlers never run', async ({ page, openApp, gateway }) => {
    await answer(gateway, { text: '看图<img src=x onerror="window.__aiMarkup=1">，[首页](/pages/tabbar/home)', pieceMs: 0 })
    await openApp(CHAT, await patient(gateway))
    await ask(page, '看看')
    await expect(aiBubbles(page).first()).toContainText('首页', { timeout: 8000 })
    // Seeing the attribute name on screen shows that the tag was written out as text; the window
    // flag below would be set only if its handler had run.
    await expect(aiBubbles(page).first()).toContainText('onerror')
    expect(await page.evaluate(() => (window as unknown as { __aiMarkup?: number }).__aiMarkup)).toBeUndefined()
    await aiBubbles(page).first().getByText('首页').click()
    await expectRoute(page, 'pages/tabbar/home')
  })

  test('types an instant answer, and a question asked while the last is typed keeps each bubble its own', async ({ page, openApp, gateway }) => {
    await answer(gateway, { text: '第一个回答，内容比较长，需要一段时间才能打完字。', pieceMs: 0 })
    await openApp(CHAT, await patient(gateway))
    await ask(page, '一')
    await expect(aiBubbles(page).first()).toContainText('第一个', { timeout: 4000 })
    await answer(gateway, { text: '第二个回答。', pieceMs: 0 })
    await ask(page, '二')
    // The array form also fixes number and order, so text of the first answer landing in the
    // second bubble would fail here.
    await expect(aiBubbles(page)).toHaveText(['第一个回答，内容比较长，需要一段时间才能打完字。', '第二个回答。'], { timeout: 8000 })
  })
})

test.describe('when the AI service fails', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a token request answered ${kind} leaves the chat idle without an empty bubble`, async ({ page, openApp, gateway }) => {
      await answer(gateway, { text: '好的。', pieceMs: 0 })
      await openApp(CHAT, await patient(gateway))
      // Only one request fails, so the second question meets a working service and shows that the
      // chat left its busy state.
      await gateway.fault({ path: '/chatAi/getToken', kind, times: 1 })
      await ask(page, '第一次')
      await expect(toast(page, 'AI回复失败，请稍后再试')).toBeVisible()
      await expect(aiBubbles(page)).toHaveCount(0)
      await ask(page, '第二次')
      await expect(aiBubbles(page)).toHaveText(['好的。'], { timeout: 8000 })
    })

    test(`a stream answered ${kind} warns and leaves the chat idle`, async ({ page, openApp, gateway }) => {
      await answer(gateway, { text: '好的。', pieceMs: 0 })
      await openApp(CHAT, await patient(gateway))
      await gateway.fault({ path: STREAM, kind, times: 1 })
      await ask(page, '第一次')
      await expect(toast(page, 'AI回复失败，请稍后再试')).toBeVisible({ timeout: 4000 })
      await expect(aiBubbles(page)).toHaveCount(0)
      await ask(page, '第二次')
      await expect(aiBubbles(page)).toHaveText(['好的。'], { timeout: 8000 })
    })
  }

  test('an answer cut after three pieces keeps them, warns and leaves the chat idle', async ({ page, openApp, gateway }) => {
    // Sixteen characters, of which the first twelve are expected below: three pieces of four
    // arrive before the cut.
    await answer(gateway, { text: '一二三四五六七八九十甲乙丙丁戊己', pieceMs: 20, cutAfter: 3 })
    await openApp(CHAT, await patient(gateway))
    await ask(page, '说吧')
    await expect(toast(page, 'AI回复失败，请稍后再试')).toBeVisible({ timeout: 4000 })
    await expect(aiBubbles(page)).toHaveText(['一二三四五六七八九十甲乙'], { timeout: 4000 })
    await answer(gateway, { text: '继续。', pieceMs: 0 })
    await ask(page, '再说')
    // The partial answer stays as bubble 0, so the new one is bubble 1.
    await expect(aiBubbles(page).nth(1)).toHaveText('继续。', { timeout: 8000 })
  })
})
