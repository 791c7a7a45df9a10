import { mediaHost } from '@/config'

export const myPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/my/${name}`

export interface OrderEntry {
  name: string
  picture: string
  /** the counts answer's key: "num" and a number */
  countKey: string
  /** the tab index of the order list */
  type: number
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { name: '我的订单', picture: myPicture('order-1.png'), countKey: 'num0', type: 0 },
  { name: '待付款', picture: myPicture('order-2.png'), countKey: 'num1', type: 1 },
  // awaiting shipment is counted under 6, not 2
  { name: '待发货', picture: myPicture('order-3.png'), countKey: 'num6', type: 2 },
  { name: '待使用', picture: myPicture('order-4.png'), countKey: 'num3', type: 3 },
  { name: '待评价', picture: myPicture('order-5.png'), countKey: 'num4', type: 4 }
]

export interface ServiceCell {
  name: string
  picture?: string
  /** the route under /pages/; none for a feature still to come */
  route?: string
  /** shown only while every function of the app is on */
  fullFeatureOnly?: boolean
}

export interface ServiceGroup {
  title: string
  cells: readonly ServiceCell[]
  fullFeatureOnly?: boolean
}

const cell = (name: string, picture: number, route?: string, fullFeatureOnly?: boolean): ServiceCell => ({
  name,
  picture: myPicture(`cell-${picture}.png`),
  route,
  fullFeatureOnly
})

export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    title: '其他服务',
    fullFeatureOnly: true,
    cells: [cell('健康检测', 1), cell('家庭成员', 2), cell('智能设备', 3, 'planPackage/iot-device/bind-new/index'), cell('优惠券', 4, 'myPackage/coupon-list')]
  },
  {
    title: '更多功能',
    cells: [
      cell('我的预约', 5, 'expertOlinePackage/reservation/list'),
      cell('我的复诊', 20, 'myPackage/sub-visit/list'),
      cell('复诊表单', 21, 'myPackage/again-visit'),
      cell('我的屏蔽', 16, 'communityPackage/circle/shield-set'),
      cell('就诊人管理', 6, 'expertOlinePackage/patient/list'),
      cell('BMI计算器', 7, 'myPackage/bmi/index'),
      cell('建议医嘱', 8, 'myPackage/medical-advice/list'),
      cell('地址管理', 11, 'storePackage/address/list'),
      cell('功能引导', 14, 'myPackage/functional-guidance', true),
      cell('意见反馈', 9, 'myPackage/feedback'),
      cell('设置', 12, 'myPackage/set/list'),
      { name: '' },
      { name: '' }
    ]
  }
]

export type MyQuery = Record<string, string | number>

/** Each key and value joined by "=", the pairs by "&", in order and unencoded, after a "?" that always stands. */
export function myPageUrl(route: string, query: MyQuery = {}): string {
  return `${route}?${Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')}`
}

/** A route that names a page: not empty and more than the bare "/pages/". */
export function hasPageRoute(route: string | undefined): route is string {
  return !!route && route !== '/pages/'
}
