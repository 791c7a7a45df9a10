/*
 * Fetches one order and splits the answer into the order and its store's address, each in its own
 * ref. load fills them and marks the attempt as answered; writeOffPicture stands apart and turns a
 * code into an image source.
 */
import { ref, shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { isRecord } from '../shop'

// One order as the detail and the pickup-code page read it, loaded once.

export interface DetailLine {
  productCover?: string
  productName?: string
  modelName?: string
  orderPrice?: number | string
  score?: number | string
  num?: number | string
}

export interface OrderDetail {
  payStatusText?: string
  payStatusTips?: string
  createTime?: string
  orderList?: DetailLine[]
  orderPrice?: number | string
  postMoney?: number | string
  districtMoney?: number | string
  amount?: number | string
  score?: number | string
  tradeNo?: string
  payTime?: string
  shopType?: number | string
  shopTypeText?: string
  cancelStatusText?: string
  cancelTime?: string
  cancelCode?: string
  remark?: string
}

export interface StoreAddress {
  storeName?: string
  fullAddress?: string
}

/** The QR picture of a write-off code, only when the code is Base64 text. */
export function writeOffPicture(code: unknown): string | undefined {
  // 'iVBORw0KGgo=' passes with 12 characters, 11 of the Base64 alphabet and one closing '='.
  if (typeof code !== 'string' || !code || code.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(code)) return undefined
  return `data:image/png;base64,${code}`
}

export function useOrderDetail() {
  const order = shallowRef<OrderDetail>()
  const store = shallowRef<StoreAddress>()
  const answered = ref(false)

  async function load(id: unknown) {
    const answer = await apiListJava.storeApi.orderDetail({ allOrderId: id ?? '' }).catch(() => undefined)
    // Set before the answer is examined, so answered without an order means the request failed or
    // brought none.
    answered.value = true
    const data = answer?.data
    // The shape of the data decides here, not the answer's code; returning early keeps the order
    // and store loaded before.
    if (!isRecord(data) || !isRecord(data.allOrder)) return
    order.value = data.allOrder as OrderDetail
    // Cleared when the answer has no address, or the store of an earlier order would stay beside
    // this one.
    store.value = isRecord(data.storeAddress) ? (data.storeAddress as StoreAddress) : undefined
  }

  return { order, store, answered, load }
}
