/*
 * Runs three sending actions against three kinds of failure, nine tests in all. A Road tells how
 * to open its page, send and check what stayed, and the loop at the end runs these in a fixed
 * order. The fault is queued after open, so nothing sent while opening can use it up, and it lasts
 * for one request, so the second send gets through.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type FaultSpec, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { settledPatient } from './patients'

// A save, delete or send that fails on the way says "网络异常，请稍后重试",
// keeps what the patient entered or the row, and leaves its button ready.

const FAULTS: FaultSpec['kind'][] = ['http500', 'drop', 'nonjson']
const MONITOR = 'pages/planPackage/monitor/index'
const VISIT_APPLY = 'pages/virtualWardJavaPackage/patient-info/family-member/visit-apply'
const MODIFY_PHONE = 'pages/myPackage/set/modify-phone'

/**
 * The path has to be the one that send() calls, since both the fault and the final count of
 * answers go by it.
 */
interface Road {
  name: string
  path: string
  /** opens the page and brings it to the tap that sends */
  open(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway): Promise<void>
  send(page: Page): Promise<void>
  /** what stays on screen after the failure */
  kept(page: Page): Promise<void>
}

const dayRow = (page: Page) => topPage(page).locator('.history-value-item__list .history-value-item__row').filter({ hasText: '早餐后' })

const ROADS: Road[] = [
  {
    name: 'a reading deleted from the day table',
    path: '/signData/delete',
    async open(page, openApp, gateway) {
      // Months count from zero, so this is 12 March 2025 at 10:00 in the test machine's own time
      // zone. The cell tapped below is the day before.
      const now = new Date(2025, 2, 12, 10, 0, 0)
      await gateway.setClock(now)
      await page.clock.install({ time: now })
      await openApp(`${MONITOR}?type=1`, { ...(await gateway.signedInStorage()), statusBarHeight: 20, user_group_status: '20' })
      await topPage(page).locator('.calendar-item__cell[data-day="11"]').click()
      // Waits for the row, so that the deletion has something to act on and kept() can compare
      // with the same count.
      await expect(dayRow(page)).toHaveCount(1)
    },
    // Deleting takes two taps; the request belongs to the confirmation.
    async send(page) {
      await dayRow(page).locator('.history-value-item__action.is-delete').click()
      await topPage(page).locator('.history-value-item .modal__button--confirm').click()
    },
    async kept(page) {
      await expect(dayRow(page)).toHaveCount(1)
    }
  },
  {
    name: 'a visit application',
    path: '/visit/insert',
    async open(page, openApp, gateway) {
      await openApp(VISIT_APPLY, await settledPatient(gateway))
      const form = topPage(page)
      await form.getByPlaceholder('请输入患者的姓名').fill('赵丽')
      await form.getByPlaceholder('请输入患者的手机号').fill('13800000005')
      await form.getByPlaceholder('请输入患者的身份证号').fill('310104196309120426')
      await form.getByPlaceholder('请填写备注信息').fill('周六上午来看望赵阿姨')
    },
    async send(page) {
      await topPage(page).getByRole('button', { name: '申请探视' }).click()
    },
    async kept(page) {
      await expect(topPage(page).getByPlaceholder('请输入患者的姓名')).toHaveValue('赵丽')
      await expect(topPage(page).getByPlaceholder('请填写备注信息')).toHaveValue('周六上午来看望赵阿姨')
    }
  },
  {
    name: 'a code asked for the bound phone',
    path: '/sendSmsByPhone',
    async open(page, openApp, gateway) {
      await openApp(MODIFY_PHONE, { ...(await gateway.signedInStorage()), statusBarHeight: 20 })
      // The bound number must be on screen before a code is asked for it.
      await expect(topPage(page).locator('.modify-phone__hint')).toContainText('138')
    },
    async send(page) {
      await topPage(page).locator('.modify-phone__code').click()
    },
    async kept(page) {
      // The button bears its first label again, the sign that it can be tapped once more.
      await expect(topPage(page).locator('.modify-phone__code')).toHaveText('获取验证码')
    }
  }
]

for (const road of ROADS) {
  for (const kind of FAULTS) {
    test(`${road.name} that meets ${kind} says so, keeps what was there and can be sent again`, async ({ page, openApp, gateway }) => {
      await road.open(page, openApp, gateway)
      await gateway.fault({ path: road.path, kind, times: 1 })
      await road.send(page)
      await expectFailureTold(page)
      await road.kept(page)
      await road.send(page)
      // The record of served answers includes the faulted one: one failure and one repeat make
      // two.
      await expect.poll(async () => (await gateway.served(road.path)).length).toBe(2)
    })
  }
}
