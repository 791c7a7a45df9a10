/*
 * Drives the shop's activity pages in a browser and checks both what is drawn and what the app
 * sent to the test gateway. The first test goes from the shop home to the flash-sale list and
 * follows an entry to the ordinary goods page. The second opens an activity's goods page by its id
 * and takes one product through the cart and then the checkout, a different variant each time. The
 * checks on recorded requests come after a visible result, so the request has been made by then.
 */
import { drive } from './driver'
import { expect, test } from './fixtures'
import { bodies, CART, expectTop, GOODS, openShopPage, pageOf, queries, SHOP, SUBMIT, toast } from './shop'

// Flash sales and discounts: the list's buttons by an entry's state, and the
// activity goods page that sells through the variant popup.

const FLASH = 'pages/storePackage/activity/skill-list'
const ACTIVITY_GOODS = 'pages/storePackage/activity/goods-detail'

test.describe('activities', () => {
  test('"更多": the entries\' buttons by their state; an entry opens its goods as a flash sale', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, SHOP)
    await pageOf(page, SHOP).getByText('更多 ›').click()
    await expectTop(page, FLASH)
    const flash = pageOf(page, FLASH)
    await expect(flash.locator('.entry__button')).toHaveText(['马上抢'])
    const buttonsOf = async (tab: string, buttons: string[], rows: number) => {
      await flash.locator('.tabs__item', { hasText: tab }).click()
      // Rows are counted apart from buttons because an entry may have no button. Under 血压管理 one
      // row is expected with an empty button list, which alone would also match a list that drew
      // nothing.
      await expect(flash.locator('.entry')).toHaveCount(rows)
      await expect(flash.locator('.entry__button')).toHaveText(buttons)
    }
    await buttonsOf('营养代餐', ['马上抢', '即将开启'], 2)
    await buttonsOf('血糖监测', ['已售罄'], 1)
    await buttonsOf('血压管理', [], 1)
    await flash.locator('.tabs__item', { hasText: '正在秒杀' }).click()
    await expect(flash.locator('.entry')).toHaveCount(1)
    await flash.locator('.entry').click()
    await expectTop(page, GOODS)
    await expect(pageOf(page, GOODS).locator('.goods-body__price')).toHaveText('¥59')
    // Query values arrive as text, so the ids are compared as strings. toEqual also fails on an
    // extra parameter.
    expect((await queries(gateway, '/flashSale/flashSaleGoodInfo'))[0]).toEqual({ activityId: '9001', id: '603', activityType: '3' })
  })

  test('activity goods with variants: "请选择规格", then a cart row; "立即购买" asks the variant and checks out at the sale price', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${ACTIVITY_GOODS}?id=704`)
    const goods = pageOf(page, ACTIVITY_GOODS)
    await expect(goods.locator('.goods-body__price')).toHaveText('¥29.9')
    await goods.getByText('加入购物车').click()
    // Confirming before a variant is chosen must leave the popup open, since the next step picks a
    // value in it.
    await goods.locator('.variant-popup__confirm').click()
    await expect(toast(page, '请选择规格')).toBeVisible()
    await goods.locator('.variant-popup__value', { hasText: '加大款' }).click()
    await expect(goods.locator('.variant-popup__value.is-chosen')).toHaveText('加大款')
    await goods.locator('.variant-popup__confirm').click()
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    await expect(goods.locator('.variant-popup')).toBeHidden()
    // Comparing the whole list of bodies also proves that the refused confirm sent nothing: one
    // insert, with 7042 for 加大款.
    expect(await bodies(gateway, '/shoppingCar/insert')).toEqual([{ productId: 704, skuId: 7042, num: 1 }])

    await goods.locator('.activity-goods__button--buy').click()
    await expect(goods.locator('.variant-popup__confirm')).toHaveText('确定')
    // The other variant is taken this time, so the checkout's 7041 cannot be mistaken for the 7042
    // already in the cart.
    await goods.locator('.variant-popup__value', { hasText: '标准款' }).click()
    await goods.locator('.variant-popup__confirm').click()
    await expectTop(page, SUBMIT)
    await expect(pageOf(page, SUBMIT).locator('.order-form__total')).toHaveText('总计：￥29.9')
    expect((await bodies(gateway, '/order/preSubmit'))[0]).toMatchObject({ list: [{ productId: 704, skuId: 7041, num: 1 }] })

    await drive(page, 'app', 'navigateTo', `/${CART}`)
    // The first cart row still shows 加大款, so buying 标准款 directly did not replace it.
    await expect(pageOf(page, CART).locator('.cart-row').first()).toContainText('电子血压计加长袖带加大款￥29.9')
  })
})
