/*
 * Reads the goods, activities and favourites held in the gateway's state and shapes them for the
 * shop's pages. Listings, the goods page and the favourites list all take their price from
 * sellingPrice, which is worked out per request, so a price changes as soon as an activity starts,
 * ends or sells out. Lists are filtered and sorted first, then paged, and only the page's rows are
 * turned into summaries. Toggling a favourite is the one request here that changes state itself.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedBanners, seedCategories, seedCategoryGroups, type ShopGoods } from '../../seed/shop.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { cents, runningEntry, yuan } from './pricing.ts'
import { activityEntries, couponManages, favouritesOf, goodsById, shopGoods } from './store.ts'
import { ordersOf } from './orders.ts'

// Browsing the shop: banners, categories, goods pages, one goods, favourites
// and recommendations. Every price shown is the one the shop sells at now.

/** The price the goods sell at this moment: a running activity's, else their own. */
export function sellingPrice(state: GatewayState, goods: ShopGoods): number {
  // The first running entry for the goods wins. With ?? rather than ||, an activity price of 0
  // would still count as a price.
  return runningEntry(goods, activityEntries(state), state.now())?.currentPrice ?? goods.currentPrice
}

/**
 * The short form shared by listings and recommendations, and the base goodsRecord spreads and
 * extends.
 */
export function goodsSummary(state: GatewayState, goods: ShopGoods) {
  return { id: goods.id, productName: goods.productName, productCover: goods.productCover, currentPrice: sellingPrice(state, goods), salesNum: goods.salesNum }
}

/** The price after the goods' best coupon that one item reaches. */
function discountPrice(state: GatewayState, goods: ShopGoods, price: number): number {
  // Coupons don't add up: only the largest reduction counts. At a price of 30, a coupon of 5 over
  // 20 applies and one of 10 over 50 does not, giving 25. With no fitting coupon the reduction is
  // 0, and the result never drops below 0.
  const off = couponManages(state)
    .filter((coupon) => goods.couponIds.includes(coupon.id) && cents(coupon.threshold) <= cents(price))
    .reduce((best, coupon) => Math.max(best, cents(coupon.couponPrice)), 0)
  return yuan(Math.max(0, cents(price) - off))
}

/** One goods as its page reads it. */
export function goodsRecord(request: GatewayRequest, goods: ShopGoods, price = sellingPrice(request.state, goods)) {
  // The price set after the spread replaces the summary's, so a caller passing its own price gets
  // that one in both currentPrice and discountPrice. Each model gets a new value array and an
  // empty checkedValue, so changing the reply's models leaves those arrays in the goods untouched.
  return {
    ...goodsSummary(request.state, goods),
    currentPrice: price,
    originalPrice: goods.originalPrice,
    discountPrice: discountPrice(request.state, goods, price),
    shopType: goods.shopType,
    package_content: goods.package_content,
    productContent: goods.productContent,
    note: goods.note,
    payNotice: goods.payNotice,
    isFavorite: favouritesOf(request).includes(goods.id),
    models: goods.models.map((model) => ({ ...model, value: [...model.value], checkedValue: '' })),
    skuList: goods.skuList
  }
}

/**
 * Comparators by the request's orderBy. The price comes in as a function because it depends on the
 * running activities, not just on the goods.
 */
const ORDERS: Record<string, (a: ShopGoods, b: ShopGoods, price: (goods: ShopGoods) => number) => number> = {
  1: (a, b) => b.salesNum - a.salesNum,
  2: (a, b, price) => price(b) - price(a),
  3: (a, b, price) => price(a) - price(b)
}

/**
 * An absent or empty keyword matches everything; otherwise the trimmed keyword must occur in the
 * text, upper and lower case being distinct.
 */
const contains = (text: string, keyword: unknown) => !keyword || text.includes(String(keyword).trim())

/**
 * A figure derived from sales, not a tally of patients: 210 sold gives 10.5, rounded to 11, and 12
 * when the patient's own favourite is added.
 */
const favouriteCount = (goods: ShopGoods, mine: boolean) => Math.round(goods.salesNum / 20) + (mine ? 1 : 0)

export const routes: HandlerTable = {
  'GET /api/cloudsystem/banner/list': (request) => {
    // A missing location becomes NaN, which equals nothing, so the list is empty.
    const location = Number(request.query.bannerLocation)
    return ok(seedBanners().filter((banner) => banner.bannerLocation === location))
  },
  'GET /api/shop/productType/list': () => ok(seedCategories()),
  'GET /api/shop/productType/allTypeList': (request) => {
    const categories = seedCategories()
    const keyword = request.query.keyword
    return ok(
      seedCategoryGroups().flatMap((group) => {
        const children = categories.filter((category) => group.childIds.includes(category.id))
        // A group matching by its own name shows all its children; otherwise only the children
        // that match themselves.
        const shown = contains(group.nodeName, keyword) ? children : children.filter((category) => contains(category.nodeName, keyword))
        // Returning [] makes flatMap drop the group. Without a keyword even a group with no
        // children stays.
        return !keyword || contains(group.nodeName, keyword) || shown.length ? [{ id: group.id, nodeName: group.nodeName, childrenList: shown }] : []
      })
    )
  },
  'GET /api/shop/productType/get': (request) => {
    const typeId = Number(request.query.id)
    const recommendedOnly = Number(request.query.isRecommend) === 1
    const order = ORDERS[String(request.query.orderBy ?? '')]
    const rows = shopGoods(request.state).filter(
      (goods) => goods.typeId === typeId && (!recommendedOnly || goods.isRecommend === 1) && contains(goods.productName, request.query.keyword)
    )
    // filter has already made a new array, so sorting in place can't reorder what shopGoods
    // returned. Without an orderBy the shop's own order stays.
    if (order) rows.sort((a, b) => order(a, b, (goods) => sellingPrice(request.state, goods)))
    const page = paginate(rows, request.query)
    return ok({ ...page, list: page.list.map((goods) => goodsSummary(request.state, goods)) })
  },
  'GET /api/shop/product/get': (request) => {
    const goods = goodsById(request.state, request.query.id)
    return goods ? ok(goodsRecord(request, goods)) : fail('商品不存在或已下架')
  },
  'GET /api/shop/product/favorite': (request) => {
    const goods = goodsById(request.state, request.query.productId)
    if (!goods) return fail('商品不存在或已下架')
    // The list is edited in place and never written back, so favouritesOf has to return the stored
    // array itself.
    const favourites = favouritesOf(request)
    const at = favourites.indexOf(goods.id)
    if (at >= 0) {
      favourites.splice(at, 1)
      return ok(null, '已取消收藏')
    }
    // Added at the front, so favoriteList shows the latest favourite first.
    favourites.unshift(goods.id)
    return ok(null, '收藏成功')
  },
  'GET /api/shop/product/favoriteList': (request) => {
    const rows = favouritesOf(request)
      .map((id) => goodsById(request.state, id))
      .filter((goods): goods is ShopGoods => !!goods)
    const page = paginate(rows, request.query)
    return ok({
      ...page,
      list: page.list.map((goods) => ({
        productId: goods.id,
        productName: goods.productName,
        productCover: goods.productCover,
        number: favouriteCount(goods, true),
        currentPrice: sellingPrice(request.state, goods)
      }))
    })
  },
  'GET /api/shop/product/recommend': (request) => {
    // after a purchase: other goods than the ones just bought
    const order = request.query.love_value ? ordersOf(request).find((row) => row.tradeNo === request.query.love_value) : undefined
    // Without a matching order the set is empty and no goods are held back.
    const bought = new Set(order?.orderList.map((line) => line.productId) ?? [])
    const rows = shopGoods(request.state).filter((goods) => goods.isRecommend === 1 && !bought.has(goods.id))
    return ok(rows.slice(0, 6).map((goods) => goodsSummary(request.state, goods)))
  }
}
