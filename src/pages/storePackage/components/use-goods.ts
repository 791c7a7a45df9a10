/*
 * Loads one goods into shallow refs and offers the favourite and coupon actions on it. load picks
 * the request, readGoods shapes the answer, and the goods' id then starts the appraisal and coupon
 * requests. Each useGoods call holds its own state, including the last query, which lets load
 * without an argument repeat it.
 */
import { ref, shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { latestLoad } from '@/common/latest'
import { useSubmitLock } from '@/common/submit-lock'
import { utils } from '@/common/utils'
import { isRecord, listOf, pageOf, refusalOf } from '../shop'
import type { Appraisal, GoodsCoupon, GoodsRecord } from './goods-types'
import { readSkuList, readModels } from './variant'

// One goods with what its page shows beside it: the first appraisals, its
// coupons, the favourite mark. The goods pages load, favour and claim through here.

export interface GoodsQuery {
  id?: string
  activityType?: string
  activityId?: string
}

const { storeApi } = apiListJava

function readGoods(data: unknown): GoodsRecord | undefined {
  // Without an id the appraisals and coupons could not be asked for, so such an answer counts as
  // no goods.
  if (!isRecord(data) || data.id === undefined) return undefined
  // The spread has to come first, so that the shaped description, models and SKU rows replace the
  // raw ones.
  return {
    ...(data as unknown as GoodsRecord),
    productContent: utils.imgDeal(String(data.productContent ?? '')),
    models: readModels(data.models),
    skuList: readSkuList(data.skuList)
  }
}

/** `activityGoods`: the activity goods page, which names the goods alone and loads them with their activity. */
export function useGoods({ activityGoods = false } = {}) {
  // A shallowRef reacts only when its value is replaced; setting checkedValue inside a model does
  // not by itself update a page.
  const goods = shallowRef<GoodsRecord>()
  const appraisals = shallowRef<{ list: Appraisal[]; total: number }>({ list: [], total: 0 })
  const coupons = shallowRef<GoodsCoupon[]>([])
  const loaded = ref(false)
  const loads = latestLoad()
  const favourite = useSubmitLock()
  const claim = useSubmitLock()
  let query: GoodsQuery = {}

  async function loadCoupons(id: unknown) {
    const rows = listOf<GoodsCoupon>(await storeApi.goodsCouponList({ productId: id }).catch(() => undefined))
    // A failed reload leaves the coupons already shown in place.
    if (rows) coupons.value = rows
  }

  async function loadAppraisals(id: unknown) {
    const page = pageOf<Appraisal>(await storeApi.orderAppraiseList({ current: 1, size: 2, productId: id, score: '', status: 0 }).catch(() => undefined))
    if (page) appraisals.value = page
  }

  async function load(next: GoodsQuery = query) {
    // Kept before the request goes out, so a later load() repeats this query even when this
    // attempt fails.
    query = next
    const answer = await loads
      .run(() => {
        // An activityType in the query comes before the activityGoods flag and sends the
        // activity's id along.
        if (query.activityType) return storeApi.flashSaleGoodInfo({ activityId: query.activityId, id: query.id, activityType: query.activityType })
        return activityGoods ? storeApi.flashSaleGoodInfo({ id: query.id }) : storeApi.productGet({ id: query.id })
      })
      .catch(() => undefined)
    const record = answer?.code === 200 ? readGoods(answer.data) : undefined
    // Set after a failure too: loaded tells that an attempt ended, and goods may still be
    // undefined.
    loaded.value = true
    if (!record) return
    goods.value = record
    apiListJava.burialPointStat('index', '商城', '查看商品')
    // Neither request is awaited, so load resolves before appraisals and coupons arrive; each
    // catches its own request failure.
    void loadAppraisals(record.id)
    void loadCoupons(record.id)
  }

  const onFavourite = () =>
    favourite.submit(async () => {
      if (!goods.value) return
      const answer = await storeApi.productFavorite({ productId: goods.value.id }).catch(() => undefined)
      utils.showToast(refusalOf(answer))
      // The new favourite mark comes from reloading the goods, not from flipping isFavorite here.
      if (answer?.code === 200) await load()
    })

  const onClaim = (coupon: GoodsCoupon) =>
    claim.submit(async () => {
      apiListJava.burialPointStat('index', '商城', '优惠卷领取')
      const answer = await storeApi.userGetCoupon({ couponManageId: coupon.id }).catch(() => undefined)
      utils.showToast(refusalOf(answer))
      if (answer?.code === 200 && goods.value) await loadCoupons(goods.value.id)
    })

  return { goods, appraisals, coupons, loaded, load, onFavourite, onClaim, favouriteBusy: favourite.busy, claimBusy: claim.busy }
}
