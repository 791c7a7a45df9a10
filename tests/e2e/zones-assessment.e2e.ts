/*
 * Takes a patient through the five-question weight-loss form and checks the score on screen
 * against the records sent to the gateway. openAssessment enters from the exercise guide, which is
 * also where a successful submission returns to, and answer then walks the questions from the
 * first one to the result. The form can also be reached from the history or from a push message,
 * and what it shows and sends then depends on the record it was opened with.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { pushPayload, settledPatient } from './patients'

// The weight-loss assessment from the exercise guide, its history, and a record a doctor pushed.

const GUIDE = 'pages/planPackage/sports/sports-scheme/list'
const ASSESS = 'pages/homePackage/prefecture/lose-weight-center/assess-start'
const HISTORY = 'pages/homePackage/prefecture/lose-weight-center/assess-history-list'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const form = (page: Page) => topPage(page).locator('.assess')
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Returns the submitted bodies in the order of arrival, including those whose reply was lost to a
 * fault, so a failed attempt and its retry count as two.
 */
const submitted = async (gateway: Gateway) => (await gateway.received('/formTableRecord/submit')).map((request) => request.body as Record<string, unknown>)

async function openAssessment(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(GUIDE, await settledPatient(gateway))
  await topPage(page).getByRole('button', { name: '开始评估' }).click()
  await expectRoute(page, ASSESS)
  // The questions arrive from the gateway after the page has opened, so the helper waits for one
  // before a test starts answering.
  await expect(form(page).locator('.runner__question')).toBeVisible()
}

/** Checks these option positions on the five questions in turn, then "完成". */
async function answer(page: Page, positions: Array<number | undefined>) {
  for (const [index, position] of positions.entries()) {
    // Position 0 is a real option, so the test is against undefined and not for a truthy value.
    // With [2, 0, 1, undefined, undefined] three options are checked, the last two questions are
    // left blank, and "完成" replaces "下一题" on the fifth.
    if (position !== undefined) await form(page).locator(`[data-option="${position}"]`).click()
    await form(page).getByRole('button', { name: index === positions.length - 1 ? '完成' : '下一题' }).click()
  }
}

test.describe('the weight-loss assessment', () => {
  test('scores on the phone, submits once, reads the messages and returns; the history then lists it', async ({ page, openApp, gateway }) => {
    await openAssessment(page, openApp, gateway)
    expect((await gateway.received('/formTable/get'))[0].query).toEqual({ id: '31' })
    await expect(form(page).locator('.assess__progress')).toHaveAttribute('data-progress', '0')
    await form(page).getByRole('button', { name: '下一题' }).click()
    await form(page).getByRole('button', { name: '下一题' }).click()
    // Two steps forward reach the third of five questions. The 50 fits two of the four steps
    // between first and last; two of five questions would be 40.
    await expect(form(page).locator('.assess__progress')).toHaveAttribute('data-progress', '50')
    // Back to the first question, because answer counts its positions from there.
    await form(page).getByRole('button', { name: '上一题' }).click()
    await form(page).getByRole('button', { name: '上一题' }).click()
    await answer(page, [2, 0, 1, undefined, undefined])
    await expect(form(page).locator('.assess__score')).toHaveText('4分')
    await expect(form(page).locator('.assess__grade')).toHaveText('结果：中风险')

    await form(page).getByRole('button', { name: '提交评估结果' }).click()
    await form(page).getByRole('button', { name: '提交评估结果' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectRoute(page, GUIDE)
    await expect(topPage(page).locator('[data-result]')).toContainText('4分')
    const records = await submitted(gateway)
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ formTableId: 31, remark: '减重评估' })
    // A new assessment goes out without an id, whereas one opened from a pushed record carries
    // that record's id, as the 7002 test below shows.
    expect(records[0]).not.toHaveProperty('id')
    // The first two answers are plain strings, the third is a list even with one option checked,
    // and a question left blank is sent as an empty list.
    expect((records[0].topicList as Array<{ value: unknown }>).map((topic) => topic.value)).toEqual(['32.5及以上', '有', ['糖尿病'], [], []])
    expect(await gateway.received('/patientMessage/read')).toHaveLength(1)

    await drive(page, 'app', 'navigateTo', `/${HISTORY}`)
    await expect(topPage(page).locator('.history__card')).toHaveCount(2)
    await expect(topPage(page).locator('.history__card').first()).toContainText('4分')
    await expect(topPage(page).locator('[data-record="7001"]')).toContainText('评估详情：2025年9月')
    await topPage(page).locator('[data-record="7001"] .history__open').click()
    await expectRoute(page, ASSESS)
    await expect(form(page).locator('.assess__score')).toHaveText('5分')
    await expect(form(page).getByRole('button', { name: '重新评估' })).toHaveCount(0)
  })

  test('"重新评估" clears the answers after its question', async ({ page, openApp, gateway }) => {
    await openAssessment(page, openApp, gateway)
    await answer(page, [2, undefined, undefined, undefined, undefined])
    await form(page).getByRole('button', { name: '重新评估' }).click()
    await expect(page.locator('.zel-modal-dialog')).toContainText('确定要重新评估吗?')
    await page.locator('.zel-modal-dialog').getByRole('button', { name: '确认' }).click()
    await expect(form(page).locator('.runner__option.is-checked')).toHaveCount(0)
    // Walking through without checking anything exposes answers left over on later questions: they
    // would raise the score above 0.
    await answer(page, [undefined, undefined, undefined, undefined, undefined])
    await expect(form(page).locator('.assess__score')).toHaveText('0分')
    await expect(form(page).locator('.assess__grade')).toHaveText('结果：低风险')
  })

  test('another patient’s pushed record opens the form, whose submission is refused', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/home', await settledPatient(gateway, {}, '13800000002'))
    await drive(page, 'push', 'click', pushPayload(`/${ASSESS}`, 2, { id: 31, resourceId: 7002 }))
    await expectRoute(page, ASSESS)
    await expect(form(page).locator('.runner__question')).toBeVisible()
    // The push carries resourceId as a number, and the page turns it into the query of its record
    // request, where it arrives as a string.
    expect((await gateway.received('/patientAssessmentTableInfo'))[0].query).toEqual({ id: '7002' })
    await answer(page, [0, undefined, undefined, undefined, undefined])
    await form(page).getByRole('button', { name: '提交评估结果' }).click()
    await expect(toast(page, '评估记录不存在')).toBeVisible()
    await expect(form(page).getByRole('button', { name: '提交评估结果' })).toBeVisible()
    expect((await submitted(gateway))[0]).toMatchObject({ id: '7002' })
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a submission lost to ${kind} keeps the result and is sent again with each answer once`, async ({ page, openApp, gateway }) => {
      await openAssessment(page, openApp, gateway)
      await answer(page, [1, 0, 3, undefined, undefined])
      // Set after the form has loaded, so the fault meets the first submission and the second one
      // goes through.
      await gateway.fault({ path: '/formTableRecord/submit', kind, times: 1 })
      await form(page).getByRole('button', { name: '提交评估结果' }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(page.locator('.zel-loading:visible')).toHaveCount(0)
      await expect(form(page).locator('.assess__score')).toBeVisible()
      await form(page).getByRole('button', { name: '提交评估结果' }).click()
      await expectRoute(page, GUIDE)
      const records = await submitted(gateway)
      expect(records).toHaveLength(2)
      // The retry must send the same answers as the first attempt. If preparing a submission
      // changed the stored answers, the third list could hold "都没有" twice, hence the separate look
      // at it.
      expect(records[1].topicList).toEqual(records[0].topicList)
      expect((records[1].topicList as Array<{ value: unknown }>)[2].value).toEqual(['都没有'])
    })
  }
})
