/*
 * Runs the same four checkout situations once for each kind of gateway failure. settleCartRows
 * takes chosen cart rows to the order form, and wallet stands for the payment step that follows a
 * placed order. In each test the fault is armed for a single request, after the loads that must
 * succeed, so its place among the steps decides which request fails. The screen, the recorded
 * orders and the wallet are then compared to see that they tell the same story.
 */
import { drive } from './driver'
import { expect, test } from './fixtures'
import { CART, expectTop, openShopPage, ORDER_DETAIL, ORDERS, pageOf, settleCartRows, SUBMIT, toast, wallet } from './shop'

// The checkout when the gateway fails: what was shown and chosen stays, a
// retry goes through, and no failure is shown as a payment.

for (const kind of ['http500', 'drop', 'nonjson'] as const) {
  test.describe(`the checkout when the gateway fails (${kind})`, () => {
    test('a failed re-pricing keeps the screen and the coupon it was priced with', async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, CART)
      await settleCartRows(page, [0, 1])
      const submit = pageOf(page, SUBMIT)
      await expect(submit.locator('.order-form__total')).toHaveText('总计：￥37.5')
      // Armed after the first price is on screen, so it hits the pricing that choosing a coupon
      // causes.
      await gateway.fault({ path: '/order/preSubmit', kind, times: 1 })
      await submit.getByText('请选择优惠劵').click()
      await submit.locator('.order-form__use').first().click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(submit.locator('.order-form__total')).toHaveText('总计：￥37.5')
      await expect(submit.locator('.order-form__link').first()).toHaveText('选择优惠劵：请选择优惠劵 ›')
      await submit.locator('.order-form__submit').click()
      await wallet.opened(page)
      const [order] = (await gateway.received('/order/insert')).map((request) => request.body as Record<string, unknown>)
      expect(order).toMatchObject({ amount: 37.5 })
      // Price and coupon must belong together: 37.5 was priced without a coupon, so the order may
      // not carry the one whose pricing failed.
      expect(order.couponId).toBeUndefined()
    })

    test('a failed order frees its button and the retry places one order', async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, CART)
      await settleCartRows(page, [0])
      await gateway.fault({ path: '/order/insert', kind, times: 1 })
      const button = pageOf(page, SUBMIT).locator('.order-form__submit')
      await button.click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // A button left disabled after the failure would make the retry impossible.
      await expect(button).toBeEnabled()
      await button.click()
      await wallet.opened(page)
      // Cancelling leaves the order unpaid, which brings up its detail page and keeps it in the
      // list that is counted next.
      await wallet.cancel(page)
      await expectTop(page, ORDER_DETAIL)
      await drive(page, 'app', 'navigateTo', `/${ORDERS}?type=1`)
      // The two include the one new order. Had the failed attempt also left an order behind, the
      // count would be higher.
      await expect(pageOf(page, ORDERS).locator('.order')).toHaveCount(2)
    })

    test('a failed payment request opens the order awaiting payment, never the result', async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, CART)
      await settleCartRows(page, [0])
      // The order itself is placed and just the payment request fails. The order therefore exists
      // already, and the patient is taken to it instead of staying on the form.
      await gateway.fault({ path: '/order/payOrder', kind, times: 1 })
      await pageOf(page, SUBMIT).locator('.order-form__submit').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expectTop(page, ORDER_DETAIL)
      await expect(pageOf(page, ORDER_DETAIL).locator('.order-detail__status-text')).toHaveText('待付款')
      expect(await wallet.waiting(page)).toEqual([])
    })

    test('a failed cart reload keeps the rows', async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, CART)
      const cart = pageOf(page, CART)
      await expect(cart.locator('.cart-row')).toHaveCount(3)
      await gateway.fault({ path: '/shoppingCar/pageList', kind, times: 1 })
      // Opening a goods page and going back is what makes the cart load again. The fault is set
      // after the first load, so it meets this second one.
      await drive(page, 'app', 'navigateTo', '/pages/storePackage/goods/detail?id=701')
      await drive(page, 'app', 'navigateBack', 1)
      await expectTop(page, CART)
      // Waits for the second request, since three rows seen before it would only be the ones
      // already there.
      await expect.poll(async () => (await gateway.received('/shoppingCar/pageList')).length).toBe(2)
      await expect(cart.locator('.cart-row')).toHaveCount(3)
    })
  })
}
