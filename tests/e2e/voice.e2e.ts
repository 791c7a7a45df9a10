/*
 * Drives the press area of the AI chat from finger down to the message, input text or toast it
 * ends in. openChat installs the page clock before the app loads, hold keeps the finger down for
 * 400 ms, and startRecording goes on until the recorder reports that it runs, then stops the
 * clock. From there time moves by runFor, so the length of a recording is chosen by the test. The
 * finger is then lifted or moved to a zone, and the clock has to be resumed before the page can
 * work on with its timers. Results are read from the page, from the requests the gateway received
 * and from the recorder state behind drive.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { Finger, type Point } from './touch'
import { phoneStorage, sent, toast } from './sign-in-steps'

// Hold-to-talk in the AI chat, on the page's own clock.

const CHAT = 'pages/homePackage/pre-consultation/index'

/**
 * The clock goes in before the app opens, so timers set while the page loads already belong to it.
 * The extra entries are spread last and win over the signed-in storage. By default they hold
 * record 1, the value the first test finds stored after a granted hold; passing {} starts without
 * it.
 */
async function openChat(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, extra: Record<string, unknown> = { record: 1 }) {
  await page.clock.install()
  await openApp(CHAT, { ...(await gateway.signedInStorage()), statusBarHeight: 20, ...extra })
  // a phone whose user grants the microphone unless a test answers otherwise
  await drive(page, 'permissions', 'install')
  await topPage(page).locator('[data-action="mode"]').click()
  await expect(press(page)).toBeVisible()
}

const press = (page: Page) => topPage(page).locator('[data-action="press"]')
const overlay = (page: Page) => topPage(page).locator('.speech')

/**
 * Gives the middle of the first match: a box at x 100 with width 60 yields 130. An element that is
 * not rendered has no box, and reading it then throws, so the target must be on screen.
 */
async function centre(page: Page, selector: string): Promise<Point> {
  const box = (await page.locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Holds the press area until the overlay is up and the clock is paused. */
async function hold(page: Page): Promise<Finger> {
  const finger = await Finger.on(page)
  await finger.down(await centre(page, '.zel-page:visible [data-action="press"]'))
  // Fires the page timers due within 400 ms, so the press counts as held on return. The overlay is
  // not awaited here, because the refusal tests hold without one opening.
  await page.clock.runFor(400)
  return finger
}

async function startRecording(page: Page): Promise<Finger> {
  const finger = await hold(page)
  await expect(overlay(page)).toBeVisible()
  await expect.poll(async () => (await drive<{ recording: boolean }>(page, 'speech', 'recorder')).recording).toBe(true)
  // The page is asked for the time because its installed clock, not the runner's, is the one being
  // paused. The target lies 10 ms ahead, as a clock cannot be paused at a moment already past.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 10)
  return finger
}

test.describe('hold to talk', () => {
  test('the first Android hold only remembers the grant; a 3 s recording is sent, recognised and answered', async ({ page, openApp, gateway }) => {
    await gateway.switch('ai-answer', { text: '空腹7.2偏高。', pieceMs: 0 })
    // Passing {} leaves record out of the storage, which makes the next hold the one that obtains
    // the grant.
    await openChat(page, openApp, gateway, {})
    const first = await hold(page)
    await first.up()
    expect((await phoneStorage(page)).record).toBe(1)
    await expect(overlay(page)).toHaveCount(0)
    expect((await drive<{ starts: unknown[] }>(page, 'speech', 'recorder')).starts).toEqual([])

    const finger = await startRecording(page)
    expect((await drive<{ starts: unknown[] }>(page, 'speech', 'recorder')).starts).toEqual([{ duration: 600, numberOfChannels: 1, sampleRate: 16000, format: 'wav', frameSize: 4 }])
    await page.clock.runFor(3000)
    await finger.up()
    // The upload, the recognition and the reply are awaited on a running clock; left paused, the
    // page's timers would stand still.
    await page.clock.resume()
    await expect(topPage(page).locator('[data-kind="voice"]')).toHaveText('3"')
    const [recognised] = await sent(gateway, '/voice/speechToText')
    expect(recognised.fileLink).toMatch(/\/cloud-system\/upload\/\w+\.wav$/)
    await expect(topPage(page).locator('.index-pre__message.is-ai .index-pre__bubble')).toHaveText(['空腹7.2偏高。'], { timeout: 8000 })
    // The question is the recognised text, so the chat request depends on the recognition answer
    // and not on the audio file.
    expect((await sent(gateway, '/out/ai/chat'))[0].question).toBe('空腹血糖七点二正常吗')
  })

  test('released over "文" the text lands in the box and nothing is sent; over "×" nothing is uploaded', async ({ page, openApp, gateway }) => {
    await openChat(page, openApp, gateway)
    let finger = await startRecording(page)
    await page.clock.runFor(2000)
    await finger.move(await centre(page, '[data-zone="convert"]'))
    await expect(page.locator('[data-zone="convert"]')).toHaveClass(/is-on/)
    await finger.up()
    await page.clock.resume()
    await expect(topPage(page).locator('[data-field="question"]')).toHaveValue('空腹血糖七点二正常吗')
    expect(await gateway.received('/out/ai/chat')).toEqual([])

    // The converted text left the chat on its input box, so the mode is switched back to reach the
    // press area again.
    await topPage(page).locator('[data-action="mode"]').click()
    // The converted recording may already have been uploaded, so the cancelled one is measured
    // against this count instead of zero.
    const uploads = (await gateway.received('/web/common/uploadFile')).length
    finger = await startRecording(page)
    await page.clock.runFor(2000)
    await finger.move(await centre(page, '[data-zone="cancel"]'))
    await finger.up()
    await page.clock.resume()
    await expect(overlay(page)).toHaveCount(0)
    expect(await gateway.received('/web/common/uploadFile')).toHaveLength(uploads)
  })

  test('a 60 s hold stops by itself and is sent', async ({ page, openApp, gateway }) => {
    await gateway.switch('ai-answer', { text: '好。', pieceMs: 0 })
    await openChat(page, openApp, gateway)
    const finger = await startRecording(page)
    // The finger stays down for the whole minute and is lifted after the message has appeared. One
    // stop in total shows that the late release does not stop the recorder a second time.
    await page.clock.runFor(60000)
    await page.clock.resume()
    await expect(topPage(page).locator('[data-kind="voice"]')).toHaveText('60"')
    await finger.up()
    expect((await drive<{ stops: number }>(page, 'speech', 'recorder')).stops).toBe(1)
  })

  test('a recording shorter than a second and an empty recognition send nothing', async ({ page, openApp, gateway }) => {
    await openChat(page, openApp, gateway)
    let finger = await startRecording(page)
    // Lifted without any runFor, so the recording has practically no length and falls under the
    // one-second limit.
    await finger.up()
    await page.clock.resume()
    await expect(toast(page, '录音时长太短啦')).toBeVisible()
    // Two spaces rather than an empty string: a recognition made of blanks has to count as nothing
    // recognised.
    await gateway.switch('speech-text', { text: '  ' })
    finger = await startRecording(page)
    await page.clock.runFor(2000)
    await finger.up()
    await page.clock.resume()
    await expect(toast(page, '未识别到语音内容')).toBeVisible()
    await expect(topPage(page).locator('.index-pre__message')).toHaveCount(0)
  })

  test('a recording finished while the assistant replies is not sent', async ({ page, openApp, gateway }) => {
    await gateway.switch('ai-answer', { text: '慢慢回答中。', pieceMs: 2000 })
    await openChat(page, openApp, gateway)
    await topPage(page).locator('[data-chip="查疾病"]').click()
    // Waits for the question to reach the gateway, so that the reply is under way before the hold
    // begins.
    await expect.poll(async () => (await gateway.received('/out/ai/chat')).length).toBe(1)
    const finger = await startRecording(page)
    await page.clock.runFor(2000)
    await finger.up()
    await page.clock.resume()
    await expect(toast(page, '请等AI回复后再发送哦~')).toBeVisible()
    await expect(topPage(page).locator('[data-kind="voice"]')).toHaveCount(0)
  })

  // Pairs the answer to the permission request with its toast. The as const keeps the mixed
  // numbers and the string as literal types.
  for (const [answer, text] of [
    [0, '您拒绝了录音授权'],
    [-1, '您已经永久拒绝录音权限，请在应用设置中手动打开'],
    [7, '授权返回值错误'],
    ['fail', '拉起录音授权失败']
  ] as const) {
    test(`Android answering ${answer} opens no recording`, async ({ page, openApp, gateway }) => {
      await openChat(page, openApp, gateway)
      // Set after openChat, which installs the permissions, and before the hold that asks. The
      // storage holds record 1 here, yet the refusal still decides, so a remembered grant does not
      // replace the question.
      await drive(page, 'permissions', 'answerNext', answer)
      const finger = await hold(page)
      await finger.up()
      await expect(toast(page, text)).toBeVisible()
      await expect(overlay(page)).toHaveCount(0)
    })
  }

  test('iOS without the record permission, and a failing recorder, say so', async ({ page, openApp, gateway }) => {
    await openChat(page, openApp, gateway)
    await drive(page, 'system', 'set', { osName: 'ios' })
    await drive(page, 'permissions', 'setRecord', 'deny')
    let finger = await hold(page)
    await finger.up()
    await expect(toast(page, '您拒绝了录音授权，请在应用设置中手动打开')).toBeVisible()

    await drive(page, 'permissions', 'setRecord', 'grnt')
    await drive(page, 'speech', 'failRecorder', '录音设备被占用')
    // Uses hold and not startRecording, which would wait in vain for a recorder that fails to
    // start.
    finger = await hold(page)
    await page.clock.runFor(100)
    await expect(toast(page, '录音失败，请重试')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
    await finger.up()
  })

  for (const [kind, text] of [
    ['http500', '服务器内部错误'],
    ['nonjson', '上传结果解析失败'],
    ['drop', '上传失败']
  ] as const) {
    test(`an upload answered ${kind} says so, takes the mask down and sends nothing`, async ({ page, openApp, gateway }) => {
      await openChat(page, openApp, gateway)
      // One fault covers the single upload of this recording. Recognition needs the link an upload
      // returns, hence no speechToText request may follow.
      await gateway.fault({ path: '/web/common/uploadFile', kind, times: 1 })
      const finger = await startRecording(page)
      await page.clock.runFor(2000)
      await finger.up()
      await page.clock.resume()
      await expect(toast(page, text)).toBeVisible()
      await expect(page.locator('.zel-loading')).toHaveCount(0)
      await expect(overlay(page)).toHaveCount(0)
      expect(await gateway.received('/voice/speechToText')).toEqual([])
    })
  }
})
