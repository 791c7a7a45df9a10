/*
 * Plays the refund pages from the order list against a gateway that can answer as the merchant and
 * fail on demand. `apply` files an application and returns the order id, which both the merchant's
 * switch and the detail's address need. After the merchant has answered, `reopenDetail` has to run
 * before the answer is checked. The failure cases fill the form by hand instead, because the fault
 * has to be armed between the filling and the submit.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { expectTop, openShopPage, ORDERS, pageOf, toast } from './shop'

// Refunds from the order list: applying, the merchant's answer, the return parcel, applying again.

const APPLY = 'pages/storePackage/order/refund/apply'
const DETAIL = 'pages/storePackage/order/refund/detail'

/**
 * `row` counts from 0 within the order list, which must already be open. The two tests use
 * different rows, and `kind` is matched by its visible text.
 */
async function apply(page: Page, row: number, kind: string, reason: string): Promise<string> {
  const orders = pageOf(page, ORDERS)
  await orders.locator('.order').nth(row).getByText('申请退款').click()
  await expectTop(page, APPLY)
  const form = pageOf(page, APPLY)
  await expect(form.locator('.order-line')).toHaveCount(1)
  await form.getByText(kind).click()
  await form.getByPlaceholder('请输入退款原因').fill(reason)
  await form.getByText('提交').click()
  await expectTop(page, DETAIL)
  // The stack is listed from the bottom up, so the last entry is the page on top. Reading it
  // before the detail has arrived would give the options of the apply page.
  const top = (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()!
  return top.options.orderId
}

/** The detail loads once, as it opens: a fresh one shows the merchant's latest answer. */
async function reopenDetail(page: Page, orderId: string) {
  // Leaving the old detail first keeps a single one on the stack. `pageOf` finds pages by route,
  // so a second detail would make its locators match twice.
  await drive(page, 'app', 'navigateBack', 1)
  await drive(page, 'app', 'navigateTo', `/${DETAIL}?orderId=${orderId}`)
  await expectTop(page, DETAIL)
}

test.describe('refunds', () => {
  test('a return with refund: steps; accepted → "提交单号" → read only', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${ORDERS}?type=2`)
    const orderId = await apply(page, 0, '退货并退款', '尺码不合适')
    // A locator is looked up anew at each use, so this one still serves after the detail has been
    // reopened.
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.refund__text')).toHaveText('退款申请已提交，等待商家处理')
    await expect(detail.locator('.van-step')).toHaveCount(4)
    await expect(detail.getByText('退款原因')).toHaveCount(0)

    await gateway.switch('shop-merchant', { phone: '13800000001', orderId, action: 'acceptRefund' })
    await reopenDetail(page, orderId)
    await detail.getByPlaceholder('请输入物流名称').fill('顺丰速运')
    await detail.getByPlaceholder('请输入物流单号').fill('SF1234567890')
    await detail.getByText('提交单号').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(detail.getByText('SF1234567890')).toBeVisible()
    // Once the parcel number is sent, the field and its button must both be gone, with the number
    // left as plain text.
    await expect(detail.getByPlaceholder('请输入物流单号')).toHaveCount(0)
    await expect(detail.getByText('提交单号')).toHaveCount(0)
    // Comparing the whole list also proves that the number was sent just once.
    expect((await gateway.received('/order/refundShipping')).map((request) => request.body)).toEqual([{ allOrderId: orderId, corporateName: '顺丰速运', shippingSn: 'SF1234567890' }])
  })

  test('a rejected refund: "驳回原因" with the merchant\'s reason, and "重新申请" applies again', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${ORDERS}?type=2`)
    const orderId = await apply(page, 1, '仅退款', '不想要了')
    await gateway.switch('shop-merchant', { phone: '13800000001', orderId, action: 'rejectRefund', remark: '商品已发出，请收货后申请' })
    await reopenDetail(page, orderId)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.refund__card', { hasText: '驳回原因' })).toContainText('商品已发出，请收货后申请')
    await expect(detail.locator('.refund__card', { hasText: '退款原因' })).toContainText('不想要了')
    await detail.getByText('重新申请').click()
    await expectTop(page, APPLY)
    // the first application stays below the detail: the one on top is the new one
    await topPage(page).locator('.refund-apply__submit').click()
    await expect(toast(page, '申请成功')).toBeVisible()
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`an application that fails (${kind}) keeps its kind and reason, and the retry goes through`, async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, `${ORDERS}?type=2`)
      await pageOf(page, ORDERS).locator('.order').first().getByText('申请退款').click()
      const form = pageOf(page, APPLY)
      await form.getByText('退货并退款').click()
      await form.getByPlaceholder('请输入退款原因').fill('破损')
      // `times: 1` spends the fault on the first submit, so the second one reaches the gateway's
      // normal answer. All three kinds must end in the same toast.
      await gateway.fault({ path: '/order/refundApply', kind, times: 1 })
      await form.getByText('提交').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(form.locator('.refund-apply__kind.is-on')).toHaveText('退货并退款')
      await expect(form.getByPlaceholder('请输入退款原因')).toHaveValue('破损')
      await form.getByText('提交').click()
      await expectTop(page, DETAIL)
    })
})
