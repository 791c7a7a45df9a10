/*
 * Checks the page of all categories and the goods page of a single category. Both tests end up on
 * the goods page, one through a subcategory tile and the other through a tile of the shop home.
 * Besides the rows drawn, they read the recorded queries, since the keyword and the sort order are
 * sent to the gateway with each change.
 */
import { expect, test } from './fixtures'
import { expectTop, openShopPage, pageOf, queries, SHOP } from './shop'

// The shop by category: the two panels of all categories, a category's goods
// sorted, viewed as rows or cards, filtered as the patient types.

const TYPES = 'pages/storePackage/goods/type/list'
const TYPE_GOODS = 'pages/storePackage/goods/type/detail'

test.describe('categories', () => {
  test('all categories: a childless entry says so; a subcategory tile opens its goods', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, TYPES)
    const types = pageOf(page, TYPES)
    await expect(types.locator('.type-menu__entry')).toHaveText(['医疗器械', '营养健康', '医疗服务', '中医养生'])
    await expect(types.locator('.types__name')).toHaveText(['血糖监测', '血压管理', '护理用品'])
    await types.locator('.type-menu__entry', { hasText: '中医养生' }).click()
    await expect(types.getByText('暂无分类列表')).toBeVisible()
    // Typed key by key, because filling the field at once would change it a single time. The
    // queries below expect one request for the opening and one per character: empty, 血, 血压.
    await types.locator('.search-input__input').pressSequentially('血压')
    await expect(types.locator('.type-menu__entry')).toHaveText(['医疗器械'])
    // The search narrows both panels: one entry stays on the left and one subcategory of it on the
    // right, although a childless entry was selected before.
    await expect(types.locator('.types__name')).toHaveText(['血压管理'])
    expect((await queries(gateway, '/productType/allTypeList')).map((query) => query.keyword)).toEqual(['', '血', '血压'])
    await types.locator('.types__tile').click()
    await expectTop(page, TYPE_GOODS)
    await expect(page.locator('.zel-page[data-route="pages/storePackage/goods/type/detail"]').getByText('上臂式电子血压计')).toBeVisible()
  })

  test('a category tile of the shop home: sorted by sales, then by price downwards first; rows and cards; a keyword without goods', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, SHOP)
    await pageOf(page, SHOP).locator('.shop__category', { hasText: '护理用品' }).click()
    await expectTop(page, TYPE_GOODS)
    const goods = pageOf(page, TYPE_GOODS)
    await expect(goods.locator('.goods-row__name')).toHaveText(['医用脱脂棉签', '一次性采血针 100 支', '医用外科口罩 10 只'])
    await goods.getByText('销量优先').click()
    await expect(goods.locator('.goods-row__name').first()).toHaveText('医用外科口罩 10 只')
    // The label changes with each tap, from 价格排序 to 价格降序 and then 价格升序, so the next tap has to
    // look for the new text.
    await goods.getByText('价格排序').click()
    await expect(goods.locator('.type-goods__filter.is-on')).toHaveText('价格降序 ↓')
    await goods.getByText('价格降序').click()
    await expect(goods.locator('.type-goods__filter.is-on')).toHaveText('价格升序 ↑')
    await expect(goods.locator('.goods-row__name')).toHaveText(['一次性采血针 100 支', '医用脱脂棉签', '医用外科口罩 10 只'])
    // Only the last three queries are compared, because the shop home and the unsorted opening
    // asked the same path earlier. The taps gave 1 for sales, 2 for price downwards and 3 for
    // price upwards.
    expect((await queries(gateway, '/productType/get')).slice(-3).map((query) => query.orderBy)).toEqual(['1', '2', '3'])
    await goods.locator('.type-goods__view').click()
    await expect(goods.locator('.goods-card')).toHaveCount(3)
    await goods.locator('.search-input__input').fill('无此商品')
    await expect(goods.getByText('该分类下暂无商品')).toBeVisible()
    await goods.getByText('取消').click()
    // Cancelling the search brings back all three goods, still as cards, so the chosen view
    // outlives a search without results.
    await expect(goods.locator('.goods-card')).toHaveCount(3)
  })
})
