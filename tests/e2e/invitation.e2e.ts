/*
 * Follows the invitation from choosing diseases to joining a plan, for patients who are already in
 * a plan, enrolled, or not yet enrolled. The chosen ids travel in the illnessId of the route, the
 * plans page asks the gateway for matching zones and plans, and the answer to the join decides
 * whether the patient stays or moves on to the forms. Tests of the second page open it directly
 * through openPlans. A patient's state is kept by phone, so the number signed in has to be the one
 * whose record was set.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { expectRoute, sent, toast } from './sign-in-steps'

// The invitation guide: diseases of interest, then the zones and featured plans for them.

const JOIN_PLAN = 'pages/homePackage/invite-group/join-plan'

async function patient(gateway: Gateway, phone: string) {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 }
}

const plan = (page: Page, name: string) => topPage(page).locator('.join-plan__plan').filter({ hasText: name })

async function openPlans(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, storage: Record<string, unknown>) {
  // These ids stand for the choice made on the page before. Waiting for all three plans means the
  // answer has been drawn before a test taps one.
  await openApp(`${JOIN_PLAN}?illnessId=5,2,9`, storage)
  await expect(topPage(page).locator('.join-plan__plan')).toHaveCount(3)
}

test.describe('the invitation by disease', () => {
  test('sends the diseases in the order chosen, at most three, and opens a zone', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/invite-group/select-illness', await patient(gateway, '13800000001'))
    for (const id of [5, 2, 9]) await topPage(page).locator(`[data-id="${id}"]`).click()
    // The fourth tap is refused with a toast and must not push out an earlier choice. The request
    // below therefore holds 5,2,9, in the order tapped and without the 1.
    await topPage(page).locator('[data-id="1"]').click()
    await expect(toast(page, '最多选择3个兴趣')).toBeVisible()
    await topPage(page).locator('[data-action="next"]').click()
    await expectRoute(page, JOIN_PLAN)
    await expect.poll(async () => (await sent(gateway, '/invitation/getByDisease'))[0]).toEqual({ diseases: '5,2,9' })
    await expect(topPage(page).locator('.join-plan__plan-name')).toHaveText(['2型糖尿病综合管理计划', '痛风饮食管理计划', '甲状腺结节随访计划'])
    await topPage(page).locator('.join-plan__zone').first().click()
    await expectRoute(page, 'pages/tabbar/prefecture-index')
  })

  test('tells the patient to pick a plan, and a second tap on a plan unpicks it', async ({ page, openApp, gateway }) => {
    await openPlans(page, openApp, await patient(gateway, '13800000001'))
    await plan(page, '痛风饮食管理计划').click()
    await plan(page, '痛风饮食管理计划').click()
    await topPage(page).locator('[data-action="join"]').click()
    await expect(toast(page, '请选择想要加入的计划')).toBeVisible()
    expect(await gateway.received('/followPlan/joinPlan')).toEqual([])
  })

  test('a patient in a plan stays, nothing joined', async ({ page, openApp, gateway }) => {
    await openPlans(page, openApp, await patient(gateway, '13800000001'))
    await plan(page, '痛风饮食管理计划').click()
    await topPage(page).locator('[data-action="join"]').click()
    await expect(toast(page, '已加入过计划')).toBeVisible()
    // Gives a wrong move to the forms time to happen, since the route check would otherwise pass
    // at once.
    await page.waitForTimeout(300)
    await expectRoute(page, JOIN_PLAN)
    // The join is still asked once, with the id of the chosen plan, so staying on the page does
    // not come from skipping the request.
    expect(await sent(gateway, '/followPlan/joinPlan')).toEqual([{ planId: '15' }])
  })

  test('an enrolled patient joins and goes on to the forms of the plan’s department', async ({ page, openApp, gateway }) => {
    await gateway.switch('group-status', { phone: '13800000002', groupStatus: 20 })
    await openPlans(page, openApp, await patient(gateway, '13800000002'))
    await plan(page, '2型糖尿病综合管理计划').click()
    await topPage(page).locator('[data-action="join"]').click()
    await expect(toast(page, '加入成功')).toBeVisible()
    await expectRoute(page, 'pages/homePackage/filing/custom-from/list')
    await expect.poll(async () => (await gateway.received('/group/groupFormList'))[0]?.query).toEqual({ departId: '1' })
  })

  test('a patient not yet enrolled is sent to the forms to enrol first', async ({ page, openApp, gateway }) => {
    await openPlans(page, openApp, await patient(gateway, '13800000003'))
    await plan(page, '痛风饮食管理计划').click()
    await topPage(page).locator('[data-action="join"]').click()
    // The forms page is also where a successful join leads, so the toast is what tells the two
    // outcomes apart.
    await expect(toast(page, '请先入组')).toBeVisible()
    await expectRoute(page, 'pages/homePackage/filing/custom-from/list')
  })

  test('a refused or failed join keeps the choice for another try', async ({ page, openApp, gateway }) => {
    await gateway.switch('group-status', { phone: '13800000002', groupStatus: 20 })
    await openPlans(page, openApp, await patient(gateway, '13800000002'))
    await plan(page, '甲状腺结节随访计划').click()
    await topPage(page).locator('[data-action="join"]').click()
    await expect(toast(page, '该计划已停止招募')).toBeVisible()
    await plan(page, '痛风饮食管理计划').click()
    // Each fault lasts for one request, so every press meets a different failure. The plan is not
    // tapped again in between: the last join works only if the choice survived all three.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/followPlan/joinPlan', kind, times: 1 })
      await topPage(page).locator('[data-action="join"]').click()
      await expectFailureTold(page)
      await expectRoute(page, JOIN_PLAN)
      await expect(plan(page, '痛风饮食管理计划')).toHaveClass(/is-on/)
    }
    await topPage(page).locator('[data-action="join"]').click()
    await expectRoute(page, 'pages/homePackage/filing/custom-from/list')
  })

  test('an answer without plans shows the empty state under the plans while the zones stay', async ({ page, openApp, gateway }) => {
    await openApp(`${JOIN_PLAN}?illnessId=8`, await patient(gateway, '13800000001'))
    // The zone comes from the same page load, so seeing it first shows that the missing plans are
    // not just plans still to be drawn.
    await expect(topPage(page).locator('.join-plan__zone-name')).toHaveText(['消化内科专区'])
    await expect(topPage(page).locator('.empty')).toBeVisible()
    await expect(topPage(page).locator('.join-plan__plan')).toHaveCount(0)
  })
})
