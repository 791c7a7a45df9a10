/*
 * Drives the recovery pages in a browser against a gateway that records what it receives, checking
 * both the screen and the requests. The first test walks one chain: from the disease chips to the
 * assessment list, through a form to its result, then back to the list. The others make the
 * gateway fail one submission and repeat the tap. Each test starts from a settled patient, and its
 * later steps rely on the page that the earlier ones left on top.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { pushPayload, settledPatient } from './patients'

// The recovery zone's pages, opened by a push message as the hospital sends them.

const PAGES = 'pages/homePackage/prefecture/recovery'

const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test.describe('the recovery pages', () => {
  test('a disease chip reloads its projects; an assessment sends its answers and the list then marks it', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/home', await settledPatient(gateway))
    await drive(page, 'push', 'click', pushPayload(`/${PAGES}/coupe-recommend`, 2))
    await expectRoute(page, `${PAGES}/coupe-recommend`)
    await expect(topPage(page).locator('.recommend__chip.is-on')).toHaveText('颈肩腰腿痛')
    await expect(topPage(page).locator('.hot-project__card')).toHaveCount(1)
    await expect(topPage(page).getByRole('button', { name: '立即评估' })).toHaveCount(0)
    await topPage(page).locator('[data-disease="6102"]').click()
    await expect(topPage(page).locator('.hot-project__card')).toHaveCount(2)
    // The first query comes from opening the page with 6101 chosen, the second from tapping the
    // chip. Comparing the whole list also shows that neither step asked twice.
    expect((await gateway.received('/getServiceListOfKf')).map((request) => request.query)).toEqual([{ id: '6101' }, { id: '6102' }])
    expect((await gateway.received('/getArticleListOfKf')).at(-1)?.query).toEqual({ disease_id: '6102' })

    await topPage(page).getByRole('button', { name: '立即评估' }).click()
    await expectRoute(page, `${PAGES}/evaluation-report/list`)
    // 6101 is already marked for this patient and 6102 is not, so the mark on 6102 at the end of
    // the test has to come from the form sent in between.
    await expect(topPage(page).locator('[data-disease="6101"] .symptoms__done')).toHaveText('已评估')
    await expect(topPage(page).locator('[data-disease="6102"] .symptoms__done')).toHaveCount(0)
    await topPage(page).locator('[data-disease="6102"]').click()
    await expectRoute(page, `${PAGES}/evaluation-report/detail`)
    const form = topPage(page)
    await form.locator('[data-question="0"]').getByLabel('减重手术').check()
    for (const title of ['伤口疼痛', '乏力', '关节僵硬']) await form.locator('[data-question="1"]').getByLabel(title).check()
    await form.getByRole('button', { name: '提 交' }).click()
    await expectRoute(page, `${PAGES}/evaluation-report/result`)
    await expect(topPage(page).locator('.symptom-result__score')).toHaveText('已回答2/2题')

    // content is a JSON string inside the JSON body, so it needs a parse of its own; it yields one
    // entry per question, in question order.
    const sent = (await gateway.received('/kfSubForm'))[0].body as { content: string; form_id: number; disease_id: string }
    expect(sent).toMatchObject({ form_id: 6202, disease_id: '6102' })
    const [single, multiple] = JSON.parse(sent.content)
    expect(single).toMatchObject({ value: '减重手术', valueIndex: 2, restValue: '' })
    // The three ticked titles travel as one string joined by #.
    expect(multiple.value).toBe('伤口疼痛#乏力#关节僵硬')

    await topPage(page).getByRole('button', { name: '评估其他' }).click()
    await expect(topPage(page).locator('[data-disease="6102"] .symptoms__done')).toHaveText('已评估')
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a form lost to ${kind} keeps its answers and goes through on the next tap`, async ({ page, openApp, gateway }) => {
      await openApp(`${PAGES}/evaluation-report/detail?id=6103`, await settledPatient(gateway))
      await topPage(page).getByLabel('需要搀扶').check()
      // The fault is spent on the first tap, so the second one gets through. It has to be set
      // before that first tap, or the first submission would succeed.
      await gateway.fault({ path: '/kfSubForm', kind, times: 1 })
      await topPage(page).getByRole('button', { name: '提 交' }).click()
      await expect(page.locator('.zel-toast').filter({ hasText: '网络异常，请稍后重试' }).last()).toBeVisible()
      await expect(page.locator('.zel-loading:visible')).toHaveCount(0)
      await expect(topPage(page).getByLabel('需要搀扶')).toBeChecked()
      await topPage(page).getByRole('button', { name: '提 交' }).click()
      await expectRoute(page, `${PAGES}/evaluation-report/result`)
      const sent = (await gateway.received('/kfSubForm')).map((request) => (request.body as { content: string }).content)
      // The failed submission is recorded too, hence two entries. Equal strings show that the
      // retry sends the same answers, and the check for the ticked title rules out two equally
      // empty forms.
      expect(sent).toHaveLength(2)
      expect(sent[1]).toBe(sent[0])
      expect(sent[1]).toContain('需要搀扶')
    })
  }
})
