/*
 * Walks the search page in one pass, from the shop's search row to an emptied history. The steps
 * build on each other: the chip's search reorders the history, and the request log checked later
 * counts that search too.
 */
import { expect, test } from './fixtures'
import { expectTop, openShopPage, pageOf, queries, SHOP, toast } from './shop'

// Searching the shop from its search row: hot words, history, results, clearing.

const SEARCH = 'pages/storePackage/search'

test('the search row: ten of twelve hot words, a chip searches, an emptied field asks nothing, "确认" clears the history', async ({ page, openApp, gateway }) => {
  await openShopPage(page, openApp, gateway, SHOP)
  await pageOf(page, SHOP).locator('.shop__search').click()
  await expectTop(page, SEARCH)
  const search = pageOf(page, SEARCH)
  await expect(search.locator('.shop-search__hot')).toHaveCount(10)
  // The first element with a rank number reads 4, so the three places before it carry none of this
  // class.
  await expect(search.locator('.shop-search__rank').first()).toHaveText('4')
  await expect(search.locator('.shop-search__chip')).toHaveText(['血糖仪', '棉签'])

  await search.locator('.shop-search__chip', { hasText: '棉签' }).click()
  await expect(search.locator('.search__input')).toHaveValue('棉签')
  await expect(search.locator('.goods-row__name')).toHaveText(['医用脱脂棉签'])
  // The 1200 ms delay holds back the answer for 口罩 until the field has been emptied, which makes
  // that answer a late one.
  await gateway.fault({ path: '/product/search', kind: 'delay', ms: 1200, times: 1 })
  await search.locator('.search__input').fill('口罩')
  await search.locator('.search__input').press('Enter')
  await search.locator('.search__input').fill('')
  // 棉签 stood second when the page opened and comes first now that it has been searched.
  await expect(search.locator('.shop-search__chip').first()).toHaveText('棉签')
  // The two requests are the chip's and the one for 口罩; emptying the field must not add a third.
  await expect.poll(async () => (await gateway.received('/product/search')).length).toBe(2)
  // the search outdated by the emptied field draws nothing when it comes
  await expect(search.locator('.shop-search__hot')).toHaveCount(10, { timeout: 3000 })
  expect((await queries(gateway, '/product/search')).map((query) => query.keyword)).toEqual(['棉签', '口罩'])

  await search.locator('.search__input').fill('不存在的商品')
  await search.locator('.search__input').press('Enter')
  await expect(search.getByText('暂无相关商品')).toBeVisible()
  await search.locator('.search__input').fill('')
  await search.locator('.shop-search__bin').click()
  await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
  await expect(toast(page, '清除成功')).toBeVisible()
  await expect(search.getByText('历史搜索')).toHaveCount(0)
})
