/*
 * Takes a merchant's application from the welcome page through both form steps to the review
 * result. `openForm` gets to an empty form, `fillInfo` completes the first step, and
 * `fillCertificates` completes the second but leaves the final submit to its caller. That lets a
 * test look at the requests, or arm a fault, just before the application is sent. The later checks
 * change the review state at the gateway and come back to the result page to see it redrawn.
 */
import type { Locator, Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, type Gateway } from './fixtures'
import { pushPayload } from './patients'
import { bodies, expectTop, openShopPage, pageOf, SHOP, stackRoutes, toast } from './shop'

// A merchant's application to settle in: the welcome page reached by a push,
// the two-step form checked field by field, and the review state.

const INTO = 'pages/storePackage/settle/into'
const APPLY = 'pages/storePackage/settle/apply'
const RESULT = 'pages/storePackage/settle/result'
/**
 * One small picture held in memory serves for every upload; only the file name differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

async function upload(page: Page, box: Locator, name: string) {
  // The wait has to be set up before the click and awaited after it. Started later, it could miss
  // the chooser; awaited here, it would block before the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The box is marked as filled only when the picture has been taken, so the next step cannot run
  // ahead of the upload.
  await expect(box).toHaveClass(/is-filled/)
}

/**
 * Arrives by a tapped push rather than by opening the address. The first tap on 立即入驻 is made
 * without the tick and must leave the welcome page on top.
 */
async function openForm(page: Page, openApp: Parameters<typeof openShopPage>[1], gateway: Gateway) {
  await openShopPage(page, openApp, gateway, 'pages/tabbar/my')
  await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${INTO}`, 2)))
  await expectTop(page, INTO)
  const into = pageOf(page, INTO)
  await into.getByText('立即入驻').click()
  await expect(toast(page, '请先阅读并同意入驻协议')).toBeVisible()
  await expectTop(page, INTO)
  await into.locator('.settle-into__tick').click()
  await into.getByText('立即入驻').click()
  await expectTop(page, APPLY)
  return pageOf(page, APPLY)
}

/** Fills the store's data in the order of the form, the region last but one. */
async function fillInfo(page: Page, form: Locator, withRegion = true) {
  // With `withRegion` false the region alone stays empty, so the caller can see the form stop at
  // exactly that field.
  await upload(page, form.locator('.settle-apply__logo'), 'logo.png')
  await form.getByPlaceholder('请输入店铺名称').fill('康宁大药房')
  await form.getByText('请选择主营行业').click()
  // The list of trades is looked up from the whole page, not inside the form.
  await page.locator('.select__row', { hasText: '医疗器械' }).click()
  await form.getByPlaceholder('请输入联系电话').fill('020123456789')
  // Twelve digits are typed and eleven stay: the final 9 is cut off.
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('02012345678')
  if (withRegion) {
    await form.getByText('请选择地区').click()
    // Each choice opens the next level, so the names must be tapped from province to city to
    // district.
    for (const name of ['广东省', '广州市', '天河区']) await form.locator('.van-cascader__option', { hasText: name }).click()
    await expect(form.locator('.region__text')).toHaveText('广东省广州市天河区')
  }
  await form.getByPlaceholder('请输入店铺详细地址').fill('天河路六百号A座一二零一室')
  // The address typed has 13 characters and the field keeps the first 11, dropping 一室.
  await expect(form.getByPlaceholder('请输入店铺详细地址')).toHaveValue('天河路六百号A座一二零')
  await form.getByPlaceholder('请输入店铺简介').fill('社区连锁药房，主营血糖仪与试纸')
}

/**
 * Submits after each upload to see which certificate is asked for next. The boxes are, from 0:
 * front of the identity card, its back, the permit, the licence. The back goes in first to show
 * that one side alone is still refused.
 */
async function fillCertificates(page: Page, form: Locator) {
  const boxes = form.locator('.settle-apply__box')
  await form.getByText('提交').click()
  await expect(toast(page, '请上传法人证件')).toBeVisible()
  await upload(page, boxes.nth(1), 'id-back.png')
  await form.getByText('提交').click()
  await expect(toast(page, '请上传法人证件').last()).toBeVisible()
  await upload(page, boxes.nth(0), 'id-front.png')
  await form.getByText('提交').click()
  await expect(toast(page, '请上传经营许可证')).toBeVisible()
  await upload(page, boxes.nth(2), 'permit.png')
  await form.getByText('提交').click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()
  await upload(page, boxes.nth(3), 'licence.png')
}

test.describe('merchant settle-in', () => {
  test('a pushed welcome page: the tick, the checks in order, the region sent as one text, and the review state the gateway reports', async ({ page, openApp, gateway }) => {
    const form = await openForm(page, openApp, gateway)
    // Tapping the second step's tab must not get round the checks of the first step.
    await form.getByText('店铺认证').click()
    await expect(toast(page, '请完善入驻信息')).toBeVisible()
    await form.getByText('下一步').click()
    await expect(toast(page, '请上传店铺头像')).toBeVisible()
    await fillInfo(page, form, false)
    await form.getByText('下一步').click()
    await expect(toast(page, '请选择地区')).toBeVisible()
    await form.getByText('请选择地区').click()
    for (const name of ['广东省', '广州市', '天河区']) await form.locator('.van-cascader__option', { hasText: name }).click()
    await form.getByText('下一步').click()
    await expect(form.getByText('法人证件（正反两面）')).toBeVisible()
    await fillCertificates(page, form)
    // All the refused submits so far were stopped within the form, without a request.
    expect(await gateway.received('/shopInfo/insert')).toHaveLength(0)

    await form.getByText('提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, RESULT)
    // The apply page stays on the stack beneath the result.
    expect(await stackRoutes(page)).toEqual(expect.arrayContaining([APPLY, RESULT]))
    const [sent] = await bodies(gateway, '/shopInfo/insert')
    // The three region names arrive joined without a separator, and the phone and detailed address
    // in their shortened form.
    expect(sent).toMatchObject({
      shopName: '康宁大药房',
      shopCategory: '医疗器械',
      shopTel: '02012345678',
      shopAddress: '广东省广州市天河区',
      shopDetailAddress: '天河路六百号A座一二零',
      remark: '社区连锁药房，主营血糖仪与试纸'
    })
    const certificates = sent.certificateList as Array<Record<string, string>>
    expect(certificates.map((row) => row.certificateName)).toEqual(['法人证件', '经营许可证', '营业执照'])
    // Each pair tells whether a front and a back were sent: both for the identity card, only a
    // front for the other two.
    expect(certificates.map((row) => [!!row.certificatePositive, !!row.certificateBack])).toEqual([[true, true], [true, false], [true, false]])
    expect(certificates[1].certificateBack).toBe('')
    expect(String(sent.shopLogo)).not.toBe('')

    const result = pageOf(page, RESULT)
    await expect(result.locator('.settle-result__line')).toHaveText('认证审核中')
    await expect(result.locator('.nav-bar__title')).toHaveText('认证审核')
    await expect(result.getByRole('button', { name: '返回' })).toHaveCount(0)
    await result.locator('.settle-result__button', { hasText: '店铺首页' }).click()
    await expectTop(page, SHOP)

    // The state changes while the shop covers the result page, so the new text shows that the
    // result asks again when it returns to the top. Status 30 is drawn as 认证成功.
    await gateway.switch('shop-merchant', { phone: '13800000001', action: 'review', status: 30 })
    await drive(page, 'app', 'navigateBack', 1)
    await expect(result.locator('.settle-result__line')).toHaveText('认证成功')
    await expect(result.getByText('您的认证已通过审核，请前往发布商品吧')).toBeVisible()
    await result.locator('.settle-result__button', { hasText: '发布商品' }).click()
    await expect(toast(page, '功能开发中')).toBeVisible()

    await gateway.switch('shop-merchant', { phone: '13800000001', action: 'review', status: 40 })
    // The result is already on top here, so it is covered and uncovered once more to make it pick
    // up status 40, drawn as 认证失败.
    await drive(page, 'app', 'navigateTo', `/${SHOP}`)
    await drive(page, 'app', 'navigateBack', 1)
    await expect(result.locator('.settle-result__line')).toHaveText('认证失败')
    await result.locator('.settle-result__button', { hasText: '重新提交' }).click()
    await expectTop(page, APPLY)
    // Applying again must take the old result off the stack, not merely cover it.
    expect((await stackRoutes(page)).filter((route) => route === RESULT)).toHaveLength(0)
  })

  test('the agreement opens in the web view', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, INTO)
    await pageOf(page, INTO).getByText('入驻协议').click()
    await expectTop(page, 'pages/public/web-view')
    await expect(page.frameLocator('iframe').getByText('审核结果以入驻状态页所示为准')).toBeVisible()
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`an application that fails (${kind}) keeps the form, and the retry is sent once`, async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, APPLY)
      const form = pageOf(page, APPLY)
      await fillInfo(page, form)
      await form.getByText('下一步').click()
      await fillCertificates(page, form)
      // Armed only now, though the submits inside `fillCertificates` would not have used it up, as
      // they send nothing. The single fault meets the first complete application.
      await gateway.fault({ path: '/shopInfo/insert', kind, times: 1 })
      await form.getByText('提交').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expectTop(page, APPLY)
      await expect(form.locator('.settle-apply__box.is-filled')).toHaveCount(4)
      // The failure leaves the form on its second step, so the test goes back to the first to
      // check the name and region there.
      await form.getByText('商家入驻').click()
      await expect(form.getByPlaceholder('请输入店铺名称')).toHaveValue('康宁大药房')
      await expect(form.locator('.region__text')).toHaveText('广东省广州市天河区')
      await form.getByText('下一步').click()
      // The double click stands for an impatient user. Two requests in all means the failed one
      // plus a single retry.
      await form.getByText('提交').dblclick()
      await expectTop(page, RESULT)
      expect(await gateway.received('/shopInfo/insert')).toHaveLength(2)
    })
})
