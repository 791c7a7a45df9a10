/*
 * Takes the app through scanning, binding, viewing and unbinding measuring devices, and checks
 * both what the pages show and what the gateway received. Each test opens the signed-in home page
 * through openHome, then acts partly by clicks and partly through drive, which reaches the app's
 * page stack and its scanner. A scan has two halves: a click makes the app wait for a code, and
 * scan then delivers one. Request lists are compared whole, so a missing or repeated request fails
 * a test too.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// Binding, reading about and unbinding measuring devices, with a scanned code.

const HOME = 'pages/planPackage/iot-device/bind-new/index'
const LIST = 'pages/planPackage/iot-device/bind-new/device-list'
const DETAIL = 'pages/planPackage/iot-device/bind-new/device-detail'

/**
 * Selects by route, not by position in the stack. Locators are looked up again at each use, so one
 * made before a navigation still works after coming back.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * Takes the last entry of the page stack; an empty stack gives undefined, which is why the caller
 * reads options with a question mark.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()

async function openHome(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  await openApp(HOME, await gateway.signedInStorage())
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

async function goBack(page: Page, route: string) {
  expect(await drive(page, 'app', 'navigateBack', 1)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * The click that starts a scan returns before the app is waiting for a code, so the count is
 * polled until it is 1. Delivering must then answer true, or the code reached nobody.
 */
async function scan(page: Page, text: string) {
  await expect.poll(() => drive<number>(page, 'scanner', 'waiting')).toBe(1)
  expect(await drive(page, 'scanner', 'deliver', text)).toBe(true)
}

test('a device scanned from the catalogue is bound and listed, then unbound from its information', async ({ page, openApp, gateway }) => {
  await openHome(page, openApp, gateway)
  const home = pageOf(page, HOME)
  await expect(home.locator('.bind-device-item__name')).toHaveText(['三诺安稳+Air血糖仪'])
  await expect(home.locator('.device-row-item__name')).toHaveText(['鱼跃Anytime血糖仪'])

  await home.getByRole('button', { name: '连接新设备' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  const list = pageOf(page, LIST)
  await expect(list.locator('.device-row-item__name')).toHaveText(['三诺安稳+Air血糖仪', '鱼跃Anytime血糖仪'])
  await list.locator('.tabs__item', { hasText: '血压计' }).click()
  await expect(list.locator('.device-row-item__name')).toHaveText(['欧姆龙U32K电子血压计'])
  await list.getByRole('button', { name: '去连接' }).click()
  await scan(page, '860123456789036')
  await expect(toast(page, '绑定成功')).toBeVisible()
  // The text that was scanned goes out unchanged as deviceImei, and exactly one request may have
  // been sent.
  expect((await gateway.received('/device/deviceBinding')).map((request) => request.query)).toEqual([{ deviceImei: '860123456789036' }])

  await goBack(page, HOME)
  await expect(home.locator('.bind-device-item__name')).toHaveText(['三诺安稳+Air血糖仪', '欧姆龙U32K电子血压计'])
  await home.locator('.bind-device-item__card', { hasText: '欧姆龙' }).locator('.bind-device-item__info').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  expect((await topPageInfo(page))?.options).toEqual({ id: '201', showRemove: 'true' })
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('设备详情')
  await expect(detail.locator('.rich-text')).toContainText('欧姆龙U32K上臂式电子血压计')
  await detail.getByRole('button', { name: '解绑设备' }).click()
  await expect(detail.locator('.modal__content')).toHaveText('请确认是否解绑该设备，解绑后数据将不再同步')
  await detail.locator('.modal__button--confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The id 201 from the detail page's options comes back as deviceId. Confirming returns to the
  // home page without goBack, and the device then moves from the bound list to the end of the
  // other one.
  expect((await gateway.received('/device/delBinding')).map((request) => request.query)).toEqual([{ deviceId: '201' }])
  await expect(home.locator('.bind-device-item__name')).toHaveText(['三诺安稳+Air血糖仪'])
  await expect(home.locator('.device-row-item__name')).toHaveText(['鱼跃Anytime血糖仪', '欧姆龙U32K电子血压计'])
})

test('the tutorial has its title and no buttons, and the makers\' HTML runs nothing', async ({ page, openApp, gateway }) => {
  await openHome(page, openApp, gateway)
  await pageOf(page, HOME).locator('.device-row-item__row', { hasText: '鱼跃' }).getByRole('button', { name: '连接教程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('连接教程')
  await expect(detail.locator('.rich-text')).toContainText('扫描机身背面的设备码')
  await expect(detail.getByRole('button')).toHaveCount(0)
  for (const id of ['101', '201']) {
    for (const showRemove of [false, true]) {
      await drive(page, 'app', 'redirectTo', `/${DETAIL}?id=${id}${showRemove ? '&showRemove=true' : ''}`)
      // The evaluate below reads the tree once, without retrying. A heading is awaited first,
      // because an empty text would also give an empty list and pass.
      await expect(pageOf(page, DETAIL).locator('.rich-text h3')).toHaveCount(1)
      // Lists each script element, plus the name of each attribute that starts with "on" or whose
      // value starts with "javascript:" after optional spaces, in any case. An image with an
      // onerror attribute would add "onerror".
      const unsafe = await pageOf(page, DETAIL)
        .locator('.rich-text')
        .evaluate((root) =>
          [...root.querySelectorAll('*')].flatMap((node) => [
            ...(node.tagName === 'SCRIPT' ? ['<script>'] : []),
            ...[...node.attributes].filter((attribute) => attribute.name.startsWith('on') || /^\s*javascript:/i.test(attribute.value)).map((attribute) => attribute.name)
          ])
        )
      expect(unsafe).toEqual([])
    }
  }
})

test('a refused or failed binding is told and the page stays usable; a cancelled scan sends nothing', async ({ page, openApp, gateway }) => {
  await openHome(page, openApp, gateway)
  const home = pageOf(page, HOME)
  await home.getByRole('button', { name: '去连接' }).click()
  await expect.poll(() => drive<number>(page, 'scanner', 'waiting')).toBe(1)
  await drive(page, 'scanner', 'cancel')
  await home.getByRole('button', { name: '去连接' }).click()
  await scan(page, '860123456789043')
  await expect(toast(page, '该设备已被其他用户绑定')).toBeVisible()

  // The fault covers one request, so the same code fails first and binds on the next try.
  await gateway.fault({ path: '/device/deviceBinding', kind: 'http500', times: 1 })
  await home.getByRole('button', { name: '去连接' }).click()
  await scan(page, '860123456789050')
  await expect(toast(page, '绑定失败，请检查网络后重试')).toBeVisible()
  await home.getByRole('button', { name: '去连接' }).click()
  await scan(page, '860123456789050')
  await expect(toast(page, '绑定成功')).toBeVisible()
  // Four scans were started but three requests are expected: the cancelled one sent nothing, while
  // the refused and the failed one still count as received.
  expect((await gateway.received('/device/deviceBinding')).map((request) => request.query.deviceImei)).toEqual(['860123456789043', '860123456789050', '860123456789050'])
})
