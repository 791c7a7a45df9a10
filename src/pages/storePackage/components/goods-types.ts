/*
 * Gives the shapes of the goods, coupons and appraisals that useGoods loads, and one test on the
 * goods' shopType. Many fields are optional and the numeric ones also admit text, so convert a
 * value before comparing or adding it.
 */
import type { SkuRow, GoodsModel } from './variant'

/** One goods as its page shows it. */
export interface GoodsRecord {
  id: number | string
  productName?: string
  productCover?: string
  currentPrice?: number | string
  originalPrice?: number | string
  discountPrice?: number | string
  salesNum?: number | string
  shopType?: number | string
  package_content?: Array<{ name?: string; count?: number | string; money?: number | string }>
  productContent?: string
  note?: string
  payNotice?: string
  isFavorite?: boolean
  activityType?: number | string
  /** the state word of the goods' activity */
  statusName?: string
  /**
   * Required, unlike their neighbours: readGoods fills both, with an empty list when the answer
   * holds no array.
   */
  models: GoodsModel[]
  skuList: SkuRow[]
}

export interface GoodsCoupon {
  id: number | string
  couponPrice?: number | string
  couponTypeName?: string
  couponName?: string
  getDate?: string
  getStatus?: number | string
  useArea?: string
}

export interface Appraisal {
  portrait?: string
  userName?: string
  nickName?: string
  createTime?: string
  appraiseContent?: string
  appraiseImg?: string[] | string
}

/**
 * String makes 2 and '2' equal; a missing shopType gives false.
 */
export const isServicePackage = (goods: Pick<GoodsRecord, 'shopType'>): boolean => String(goods.shopType) === '2'
