/*
 * Checks how the own-food form asks the AI for a food's nutrients and what it accepts from the
 * answer. A test sets the gateway's answer or a fault, opens the form, names a food through
 * nameFood and taps the box that then appears. The app fetches a token, streams the reply and
 * fills the fields, which typed reads back together. An answer that arrives but can't be used and
 * a reply that never completes lead to different toasts, and both must leave the typed values
 * alone.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Gateway } from './fixtures'

// The own-food form's smart recipe: the AI is asked for a food's nutrients and
// its answer fills the form.

const CUSTOM_FOOD = 'pages/planPackage/food-drug/food/custom-food'
const STREAM = '/out/ai/chat'
/**
 * Shown when a complete answer came but held no usable values; REPLY_FAILED belongs to a token
 * request or a stream that failed.
 */
const READ_FAILED = 'AI解析失败、请确认食物名称是否正确'
const REPLY_FAILED = 'AI回复失败，请稍后再试'

const form = (page: Page) => page.locator(`.zel-page[data-route="${CUSTOM_FOOD}"]`)
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"]`)
const box = (page: Page) => form(page).locator('.smart-recipe')
/**
 * Takes the last match because an earlier toast with the same text may still be in the page, and
 * an assertion on two elements would fail.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

async function openForm(page: Page, openApp: (route: string, storage: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  await openApp(CUSTOM_FOOD, { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1 })
  await expect(field(page, 'foodName')).toBeVisible()
}

async function nameFood(page: Page, name: string) {
  await field(page, 'foodName').fill(name)
  // Leaving the field is what brings the box up or hides it. Later tests focus and blur the
  // unchanged name for the same effect.
  await field(page, 'foodName').blur()
}

async function typed(page: Page) {
  // Collects the five inputs as strings in one object, so a single comparison also catches a field
  // that should have stayed empty.
  return Object.fromEntries(await Promise.all(['foodName', 'heat', 'proteinValue', 'fatValue', 'carbohydrateValue'].map(async (name) => [name, await field(page, name).inputValue()])))
}

test.describe('the smart recipe', () => {
  test('shows for a named food, asks the AI once and fills only the name and nutrients', async ({ page, openApp, gateway }) => {
    // Mixes usable values with ones the form must not take over: an id, flags, a picture and a
    // negative carbohydrate value. The nutrients come both as numbers and as a string.
    const answer = { id: 77, isDiy: '0', foodPic: 'http://evil.example/x.png', heatUnit: 9, foodName: '土鸡蛋', heat: 150, proteinValue: '13.1', fatValue: 9.2, carbohydrateValue: -1 }
    // The pause between pieces keeps the answer running long enough to see the busy label and to
    // tap a second time.
    await gateway.switch('ai-answer', { text: JSON.stringify(answer), pieceMs: 40 })
    await openForm(page, openApp, gateway)
    await expect(box(page)).toBeHidden()
    await nameFood(page, '鸡蛋')
    await expect(box(page)).toBeVisible()
    await field(page, 'carbohydrateValue').fill('3')

    await box(page).click()
    await expect(box(page)).toHaveAttribute('aria-label', 'AI生成中')
    // A tap during the answer must do nothing; the single stream and single token request counted
    // below prove it.
    await box(page).click()
    await expect(field(page, 'heat')).toHaveValue('150', { timeout: 8000 })
    await expect(box(page)).toBeHidden()
    // The answer's -1 is refused, so the 3 typed beforehand stays, while the name is replaced by
    // the one in the answer.
    expect(await typed(page)).toEqual({ foodName: '土鸡蛋', heat: '150', proteinValue: '13.1', fatValue: '9.2', carbohydrateValue: '3' })

    const streams = await gateway.received(STREAM)
    expect(streams).toHaveLength(1)
    expect(await gateway.received('/chatAi/getToken')).toHaveLength(1)
    expect(streams[0].authorization).toMatch(/^Bearer pat_[0-9a-f]+$/)
    // The question carries the name as it was typed, not the one the answer put in its place
    // later.
    expect((streams[0].body as { question: string }).question).toContain('食物「鸡蛋」')

    await form(page).locator('.own-form__save').click()
    await expect(toast(page, '创建成功')).toBeVisible()
    const [created] = await gateway.received('/foodDict/diyFood')
    // Nothing else from the answer reaches the saved food: id is empty instead of 77 and heatUnit
    // is 0 instead of 9.
    expect(created.body).toMatchObject({ id: '', foodName: '土鸡蛋', heat: '150', heatUnit: 0, carbohydrateValue: 3 })
    expect(created.body).not.toHaveProperty('isDiy')
    expect((created.body as { foodPic: string }).foodPic).not.toContain('evil.example')
  })

  test('is answered from the food dictionary by the demo stand-in', async ({ page, openApp, gateway }) => {
    // No answer is set here, so the gateway replies with its own values for the food.
    await openForm(page, openApp, gateway)
    await nameFood(page, '鸡蛋')
    await box(page).click()
    await expect(field(page, 'heat')).toHaveValue('144', { timeout: 8000 })
    expect(await typed(page)).toEqual({ foodName: '鸡蛋', heat: '144', proteinValue: '13.3', fatValue: '8.8', carbohydrateValue: '2.8' })
  })

  test('hides when the name is emptied', async ({ page, openApp, gateway }) => {
    await openForm(page, openApp, gateway)
    await nameFood(page, '燕麦片')
    await expect(box(page)).toBeVisible()
    // A name made only of spaces counts as empty.
    await nameFood(page, '   ')
    await expect(box(page)).toBeHidden()
  })

  // Three complete replies without usable values: an object whose nutrients are words, plain
  // prose, and valid JSON whose top level is a list. The 100 inside the list must not be picked
  // up.
  for (const [kind, text] of [
    ['knows no values', JSON.stringify({ foodName: '石头汤', heat: '无数据', proteinValue: '无数据', fatValue: '无数据', carbohydrateValue: '无数据' })],
    ['is no JSON', '抱歉，我不太清楚这种食物。'],
    ['is a list', '[{"heat": 100}]']
  ]) {
    test(`an answer that ${kind} fills nothing, and the next answer is read on its own`, async ({ page, openApp, gateway }) => {
      await gateway.switch('ai-answer', { text, pieceMs: 0 })
      await openForm(page, openApp, gateway)
      await nameFood(page, '石头汤')
      // A value typed before asking shows whether a useless answer overwrites or clears the field;
      // 88 must remain.
      await field(page, 'heat').fill('88')
      await box(page).click()
      await expect(toast(page, READ_FAILED)).toBeVisible({ timeout: 8000 })
      await expect(box(page)).toBeHidden()
      expect(await typed(page)).toEqual({ foodName: '石头汤', heat: '88', proteinValue: '', fatValue: '', carbohydrateValue: '' })

      // Text left over from the first reply would spoil the parsing of this one. It names only two
      // nutrients, so the other fields keep what they had.
      await gateway.switch('ai-answer', { text: '{"heat": 20, "fatValue": 0.5}', pieceMs: 0 })
      await field(page, 'foodName').focus()
      await field(page, 'foodName').blur()
      await box(page).click()
      await expect(field(page, 'heat')).toHaveValue('20', { timeout: 8000 })
      expect(await typed(page)).toEqual({ foodName: '石头汤', heat: '20', proteinValue: '', fatValue: '0.5', carbohydrateValue: '' })
    })
  }
})

test.describe('when the AI fails the smart recipe', () => {
  // A valid answer, so a failure below comes from the token or the transport and not from the
  // content.
  const GOOD = JSON.stringify({ foodName: '玉米', heat: 112, proteinValue: 4, fatValue: 1.2, carbohydrateValue: 22.8 })
  const faults: Array<[string, (gateway: Gateway) => Promise<unknown>]> = [
    ['a stream answered http500', (gateway) => gateway.fault({ path: STREAM, kind: 'http500', times: 1 })],
    ['a dropped stream', (gateway) => gateway.fault({ path: STREAM, kind: 'drop', times: 1 })],
    ['a stream cut after two pieces', (gateway) => gateway.switch('ai-answer', { text: GOOD, pieceMs: 20, cutAfter: 2 })],
    ['a token request answered http500', (gateway) => gateway.fault({ path: '/chatAi/getToken', kind: 'http500', times: 1 })],
    ['a token request answered no JSON', (gateway) => gateway.fault({ path: '/chatAi/getToken', kind: 'nonjson', times: 1 })]
  ]
  for (const [name, fail] of faults) {
    test(`${name} warns, leaves the form as typed and can be asked again`, async ({ page, openApp, gateway }) => {
      await gateway.switch('ai-answer', { text: GOOD, pieceMs: 0 })
      await openForm(page, openApp, gateway)
      // Has to come after the good answer is set, because the cut stream is made by setting the
      // answer again.
      await fail(gateway)
      await nameFood(page, '玉米')
      await field(page, 'heat').fill('100')
      await box(page).click()
      await expect(toast(page, REPLY_FAILED)).toBeVisible({ timeout: 8000 })
      expect(await typed(page)).toEqual({ foodName: '玉米', heat: '100', proteinValue: '', fatValue: '', carbohydrateValue: '' })

      // The single-use faults are spent by now, but the cut stays in force until the answer is set
      // again without it.
      await gateway.switch('ai-answer', { text: GOOD, pieceMs: 0 })
      await field(page, 'foodName').focus()
      await field(page, 'foodName').blur()
      await expect(box(page)).toHaveAttribute('aria-label', 'AI智能识别')
      await box(page).click()
      await expect(field(page, 'heat')).toHaveValue('112', { timeout: 8000 })
      expect(await typed(page)).toEqual({ foodName: '玉米', heat: '112', proteinValue: '4', fatValue: '1.2', carbohydrateValue: '22.8' })
    })
  }
})
