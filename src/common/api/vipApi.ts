/*
 * Pairs the product, order and VIP methods with verb and path for `makeNamespace` to look up by
 * name. `cancelOrder` is a POST here, whereas the method of that name in `expertOlineApiTable` is
 * a GET.
 */
import type { NamespaceTable } from './namespace'

export const vipApiTable = {
  findProductTypeList: ['GET', '/api/shopProduct/findProductTypeList'],
  findProductPage: ['GET', '/api/shopProduct/findProductPage'],
  findProductInfoById: ['GET', '/api/shopProduct/findProductInfoById'],
  submitOrder: ['POST', '/api/shopProduct/submitOrder'],
  payOrder: ['POST', '/api/shopProduct/payOrder'],
  cancelOrder: ['POST', '/api/shopProduct/cancelOrder'],
  findProductList: ['GET', '/api/shopProduct/findProductList'],
  findUserVipLevel: ['GET', '/api/vipInfo/findUserVipLevel'],
  vipInfoExchange: ['POST', '/api/vipInfo/exchange'],
  vipBannerList: ['GET', '/api/vipInfo/bannerList'],
  findVipPointRecordPage: ['GET', '/api/vipInfo/findVipPointRecordPage']
} as const satisfies NamespaceTable
