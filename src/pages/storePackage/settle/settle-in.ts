// The merchant's application: its fields in the order they are checked, the
// three certificates, and how a review state is shown.

export interface ShopInfo {
  shopLogo: string
  shopName: string
  shopCategory: string
  shopTel: string
  shopAddress: string
  shopDetailAddress: string
  remark: string
}

export interface Certificate {
  certificateName: string
  certificatePositive: string
  certificateBack: string
}

const INFO_MESSAGES: ReadonlyArray<[keyof ShopInfo, string]> = [
  ['shopLogo', '请上传店铺头像'],
  ['shopName', '请输入店铺名称'],
  ['shopCategory', '请选择主营行业'],
  ['shopTel', '请输入联系电话'],
  ['shopAddress', '请选择地区'],
  ['shopDetailAddress', '请输入店铺详细地址'],
  ['remark', '请输入店铺简介']
]

const CERTIFICATE_MESSAGES = ['请上传法人证件', '请上传经营许可证', '请上传营业执照']

export const emptyShopInfo = (): ShopInfo => ({ shopLogo: '', shopName: '', shopCategory: '', shopTel: '', shopAddress: '', shopDetailAddress: '', remark: '' })

export const emptyCertificates = (): Certificate[] =>
  ['法人证件', '经营许可证', '营业执照'].map((certificateName) => ({ certificateName, certificatePositive: '', certificateBack: '' }))

/** The message of the first empty field of the store's data, in the order of the form. */
export const missingInfo = (info: ShopInfo): string | undefined => INFO_MESSAGES.find(([field]) => !info[field].trim())?.[1]

/** The legal representative's back is asked for first, then the first missing front. */
export function missingCertificate(list: Certificate[]): string | undefined {
  if (!list[0]?.certificateBack) return CERTIFICATE_MESSAGES[0]
  const index = CERTIFICATE_MESSAGES.findIndex((_, at) => !list[at]?.certificatePositive)
  return index < 0 ? undefined : CERTIFICATE_MESSAGES[index]
}

export type ReviewIcon = 'clock' | 'check' | 'cross'
export type ReviewAction = 'shop' | 'publish' | 'resubmit'

export interface ReviewView {
  line: string
  explanation: string
  button: string
  icon: ReviewIcon
  action: ReviewAction
}

const PENDING: ReviewView = { line: '认证审核中', explanation: '您的认证已提交审核，请耐心等待', button: '店铺首页', icon: 'clock', action: 'shop' }

const VIEWS: Record<number, ReviewView> = {
  10: PENDING,
  20: PENDING,
  30: { line: '认证成功', explanation: '您的认证已通过审核，请前往发布商品吧', button: '发布商品', icon: 'check', action: 'publish' },
  40: { line: '认证失败', explanation: '您的认证未通过审核，请重新前往认证', button: '重新提交', icon: 'cross', action: 'resubmit' }
}

/** The view of a review state; undefined for a state the page does not know. */
export const reviewView = (status: unknown): ReviewView | undefined => VIEWS[Number(status)]
