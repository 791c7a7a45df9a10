// What the home search finds besides doctors, home articles and the community's
// records: goods, with the hot keywords and the demo patient's history.

export interface HotKeyword {
  keyword: string
  isHot: boolean
}

export function seedHotKeywords(): HotKeyword[] {
  const words = ['糖尿病', '减重', '甲状腺', '高血压', '血糖仪', '控糖饮食', '胰岛素', '轻断食', '快走', '幽门螺杆菌', '痛风', '睡眠']
  return words.map((keyword, index) => ({ keyword, isHot: index < 3 }))
}

export function seedSearchLog(): string[] {
  return ['血糖仪', '减重']
}

export interface Goods {
  id: number
  productCover: string
  productName: string
  salesNum: number
  currentPrice: number
}

export function seedGoods(): Goods[] {
  return [
    { id: 601, productCover: '/upload/goods/cover-601.png', productName: '家用血糖仪套装（含50片试纸和采血针）', salesNum: 2318, currentPrice: 168 },
    { id: 602, productCover: '/upload/goods/cover-602.png', productName: '上臂式电子血压计', salesNum: 964, currentPrice: 239 }
  ]
}

/** The doctor whose pictures sit on another host, which this machine cannot reach. */
export const OUTSIDE_PORTRAIT = 'https://img.partner-hospital.example/doctor/chenli.png'
