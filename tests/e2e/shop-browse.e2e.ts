/*
 * Walks from the home tab to a product and checks that coupon, favourite mark and category tabs
 * agree with what the gateway was asked. The first test is one continuous path, in which each page
 * is opened from the one before and the coupon claimed on the goods page is looked up in the
 * patient's own list at the end. The other two open a page directly and test one risk each: markup
 * in a product description, and answers that arrive in the wrong order.
 */
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { settledPatient } from './patients'
import { expectTop, GOODS, openShopPage, pageOf, SHOP, toast } from './shop'

// From the home tab into the shop: a category's goods, a goods page, its
// coupons and the favourite mark.

test.describe('browsing the shop', () => {
  test('"优选好物" → a category tab → a card: coupon claimed into "我的优惠劵", "收藏" toggles', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/home', await settledPatient(gateway))
    await topPage(page).getByText('优选好物').click()
    await expectTop(page, SHOP)
    const shop = pageOf(page, SHOP)
    await expect(shop.locator('.shop__badge')).toHaveText('3')
    await expect(shop.locator('.shop__flash-price')).toHaveText(['￥59'])
    await shop.locator('.tabs__item', { hasText: '护理用品' }).click()
    await expect(shop.locator('.goods-card__name')).toHaveText(['医用脱脂棉签', '医用外科口罩 10 只'])
    // Exact ids in order: 1 from the tab shown at opening and 4 from the tapped one. A tab loaded
    // twice, or loaded before it was tapped, would fail here.
    expect((await gateway.received('/productType/get')).map((request) => request.query.id)).toEqual(['1', '4'])
    await shop.locator('.goods-card', { hasText: '医用脱脂棉签' }).click()

    await expectTop(page, GOODS)
    const goods = pageOf(page, GOODS)
    await expect(goods.locator('.goods-body__after')).toHaveText('劵后￥12.5')
    await goods.getByText('去领劵 >').click()
    await goods.locator('.goods-body__claim').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(goods.locator('.goods-body__claimed')).toHaveText('已领取')
    // One claim reached the gateway, so the tap was not sent twice.
    expect(await gateway.received('/userCoupon/getCoupon')).toHaveLength(1)
    await goods.locator('.popup-head__close').click()

    const favourite = goods.locator('.favourite-button')
    await favourite.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(favourite).toHaveClass(/is-on/)
    await favourite.click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(favourite).not.toHaveClass(/is-on/)

    await drive(page, 'app', 'navigateTo', '/pages/myPackage/coupon-list')
    await expect(pageOf(page, 'pages/myPackage/coupon-list').locator('.coupon__name').first()).toHaveText('商城满30减5')
  })

  test('a goods page runs none of the scripts in its description', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${GOODS}?id=601`)
    const goods = pageOf(page, GOODS)
    await expect(goods.locator('.goods-body__rich')).toContainText('医用级血糖仪')
    // The picture has to survive, which shows that the description is cleaned of its scripts and
    // not simply dropped or drawn as plain text.
    await expect(goods.locator('.goods-body__rich img')).toHaveCount(1)
    // innerHTML is read once without retrying, so it relies on the checks above having waited for
    // the description to be drawn.
    expect(await goods.locator('.goods-body__rich').innerHTML()).not.toMatch(/onerror|<script/)
    // The flag stays undefined as long as no script from the description has set it on the window.
    expect(await page.evaluate(() => (window as unknown as { __shopScriptRan?: boolean }).__shopScriptRan)).toBeUndefined()
  })

  test('a category left before its goods came never draws them over the newer tab', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, SHOP)
    const shop = pageOf(page, SHOP)
    // Waits for the first tab's goods before the delay is armed. The delay holds for one request,
    // and would otherwise be spent on the opening load instead of the tab about to be left.
    await expect(shop.locator('.goods-card__name').first()).toHaveText('家用血糖仪套装（含50片试纸和采血针）')
    await gateway.fault({ path: '/productType/get', kind: 'delay', ms: 1500, times: 1 })
    await shop.locator('.tabs__item', { hasText: '营养代餐' }).click()
    // Tapped while the previous answer is held back for 1500 ms, so the older tab's goods arrive
    // after the newer tab was chosen. They must be ignored then, or the screen would show one
    // tab's goods under another.
    await shop.locator('.tabs__item', { hasText: '护理用品' }).click()
    await expect(shop.locator('.goods-card__name')).toHaveText(['医用脱脂棉签', '医用外科口罩 10 只'])
    await expect.poll(async () => (await gateway.received('/productType/get')).length).toBe(3)
    // the delayed answer of the left tab has come by now and changed nothing
    await expect(shop.locator('.goods-card__name')).toHaveText(['医用脱脂棉签', '医用外科口罩 10 只'], { timeout: 3000 })
  })
})
