/*
 * Follows the service page from the shop's button through paging, categories and a copied link.
 * The counts, page numbers and open answer checked along the way depend on the taps before them,
 * so the order of the steps matters.
 */
import { drive } from './driver'
import { expect, test } from './fixtures'
import { expectTop, openShopPage, pageOf, queries, SHOP, toast } from './shop'

// The shop's service questions from its floating button.

const SERVICE = 'pages/storePackage/service'

test('the service button: "换一换" cycles 1, 2, 3, 1; an answer\'s link is copied', async ({ page, openApp, gateway }) => {
  await openShopPage(page, openApp, gateway, SHOP)
  await pageOf(page, SHOP).locator('.shop__service').click()
  await expectTop(page, SERVICE)
  const service = pageOf(page, SERVICE)
  await expect(service.locator('.faq__question')).toHaveCount(5)
  // Opening the page has already shown page 1. The three taps bring page 2 with 5 questions, page
  // 3 with 2, and page 1 again with 5.
  for (const count of [5, 2, 5]) {
    await service.getByText('换一换').click()
    await expect(service.locator('.faq__question')).toHaveCount(count)
  }
  expect((await queries(gateway, '/reply/questionList')).map((query) => query.current)).toEqual(['1', '2', '3', '1'])

  await service.locator('.faq__category', { hasText: '配送与自提' }).click()
  // A pattern matches part of the row's text, whereas a plain string would have to equal all of
  // it.
  await expect(service.locator('.faq__question').first()).toHaveText(/自提点在哪里？/)
  await service.locator('.faq__question').first().click()
  await expect(service.locator('.faq__answer .faq__title')).toHaveText('自提点在哪里？')
  await service.locator('.faq__link').click()
  await expect(toast(page, '链接复制成功')).toBeVisible()
  expect(await drive(page, 'clipboard', 'copied')).toEqual(['https://www.tavrin-hospital.example/shop/pickup'])

  await service.getByText('换一换').click()
  await expect.poll(async () => (await queries(gateway, '/reply/questionList')).at(-1)?.current).toBe('1')
  await service.locator('.faq__category', { hasText: '订单与支付' }).click()
  // The answer opened above must not survive the move to another category.
  await expect(service.locator('.faq__answer')).toHaveCount(0)
})
