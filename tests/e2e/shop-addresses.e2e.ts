/*
 * Exercises the address list and its form against the test gateway, both when requests succeed and
 * when they fail. fillForm types the same address for the tests that save, and leaves pressing 保存
 * to them, so a fault can be armed between typing and saving. Gateway faults are set for one
 * request each, which is why a second attempt in the same test can succeed. The recorded requests
 * show what the screen cannot, such as how often the region tree was fetched.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { settledPatient } from './patients'
import { expectTop, openShopPage, pageOf, toast } from './shop'
import { Finger } from './touch'

// The delivery addresses from the my tab's "地址管理": adding one with its
// region, the default mark, swiping a row open to delete it.

const LIST = 'pages/storePackage/address/list'
const FORM = 'pages/storePackage/address/detail'

/**
 * Needs the address form to be open already, and returns with the form filled but unsaved.
 */
async function fillForm(page: Page) {
  const form = pageOf(page, FORM)
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明')
  await form.getByPlaceholder('请输入手机号码').fill('13700000009')
  await form.locator('.region').click()
  // The order matters: a city can be picked only under its province, and a district under its
  // city. The three names are then expected joined without separators.
  for (const name of ['广东省', '广州市', '天河区']) await form.locator('.van-cascader__option', { hasText: name }).click()
  await expect(form.locator('.region__text')).toHaveText('广东省广州市天河区')
  await form.getByPlaceholder('街道、楼牌号等').fill('天河北路 233 号')
  await form.getByText('设为默认地址').click()
}

test.describe('addresses', () => {
  test('"地址管理": adds a default address with its region, swipes a row open and deletes it; the tree is asked once', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/my', await settledPatient(gateway))
    await pageOf(page, 'pages/tabbar/my').locator('.service-cell[data-name="地址管理"]').click()
    await expectTop(page, LIST)
    const list = pageOf(page, LIST)
    await expect(list.locator('.address')).toHaveCount(2)
    await list.getByText('添加新地址').click()
    await expectTop(page, FORM)
    await fillForm(page)
    await pageOf(page, FORM).getByText('保存').click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expectTop(page, LIST)
    await expect(list.locator('.address')).toHaveCount(3)
    await expect(list.locator('.address').first()).toContainText('默认王小明')
    // Exactly one row may carry the mark, so saving a new default must not leave a second one
    // standing.
    await expect(list.locator('.address__default')).toHaveCount(1)

    // The locator is resolved again on each use, so after the deletion nth(1) would mean the row
    // that moved up. That is why the later checks go through the list.
    const row = list.locator('.address').nth(1)
    const box = (await row.boundingBox())!
    const finger = await Finger.on(page)
    // The finger moves 45 px left, from 40 to 85 px inside the right edge, at one height. The row
    // must still come to rest at 60 px, so it finishes the opening itself.
    await finger.drag({ x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + box.width - 85, y: box.y + box.height / 2 })
    await expect(row.locator('.del-slide__row')).toHaveAttribute('style', /translateX\(-60px\)/)
    await row.locator('.del-slide__delete').click()
    await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.locator('.address')).toHaveCount(2)
    // The count alone would also fit a wrong row being removed; the missing name shows which one
    // went.
    await expect(list.getByText('张丽')).toHaveCount(0)

    await list.getByText('添加新地址').click()
    await expect(pageOf(page, FORM).locator('.region__placeholder')).toHaveText('请选择所在地区')
    // The form has been opened twice by now, so a single request means the second opening reused
    // the regions already fetched.
    expect(await gateway.received('/area/treeList')).toHaveLength(1)
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a save that fails (${kind}) keeps what was typed, and the next one saves`, async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, `${FORM}?id=`)
      await fillForm(page)
      await gateway.fault({ path: '/address/insert', kind, times: 1 })
      const form = pageOf(page, FORM)
      await form.getByText('保存').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小明')
      await expect(form.locator('.region__text')).toHaveText('广东省广州市天河区')
      await form.getByText('保存').click()
      await expect(toast(page, '新增成功')).toBeVisible()
      // A minimum rather than an exact count: the two taps give two requests, and a request
      // repeated beyond them does not fail the test.
      expect((await gateway.received('/address/insert')).length).toBeGreaterThanOrEqual(2)
    })

  test('an address that cannot be read is not edited into a new one: its message, then back', async ({ page, openApp, gateway }) => {
    await openApp(LIST, await settledPatient(gateway))
    await gateway.fault({ path: '/address/get', kind: 'http500', times: 1 })
    // The edit tap is what reads the address, so the fault armed just before hits that read and
    // not the list's own loading.
    await pageOf(page, LIST).locator('.address__edit').first().click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expectTop(page, LIST)
  })
})
