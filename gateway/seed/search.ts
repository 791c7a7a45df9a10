import dayjs from 'dayjs'

// What the home search finds besides doctors and home articles: goods, circles
// and posts, with the hot keywords, the hot circles and the demo patient's history.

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

export interface Circle {
  id: number
  circleCover: string
  circleName: string
  circleDesc: string
  circleMemberCount: number
  isJoin: boolean
}

export function seedCircles(): Circle[] {
  return [
    { id: 301, circleCover: '/upload/circle/cover-301.png', circleName: '控糖互助圈', circleDesc: '一起分享控糖经验，互相鼓励', circleMemberCount: 1286, isJoin: false },
    { id: 302, circleCover: '/upload/circle/cover-302.png', circleName: '减重打卡营', circleDesc: '每日饮食运动记录，科学减重', circleMemberCount: 954, isJoin: true },
    { id: 303, circleCover: '/upload/circle/cover-303.png', circleName: '高血压之家', circleDesc: '血压管理与用药交流', circleMemberCount: 612, isJoin: false }
  ]
}

export interface Post {
  id: number
  patientId: number
  userName: string
  userPortrait: string
  isMyself: boolean
  isFollow: boolean
  detectionTitle: string
  subjectLabelList: Array<{ id: number; subjectTitle: string }>
  detectionCoverOne: string
  circleName: string
  createTime: string
  isCollection: boolean
  collectCount: number
  replyCount: number
  isLike: boolean
  likeCount: number
}

export function seedPosts(now: Date): Post[] {
  const time = (days: number) => dayjs(now).subtract(days, 'day').hour(20).minute(15).second(0).format('YYYY-MM-DD HH:mm:ss')
  return [
    {
      id: 401,
      patientId: 20002,
      userName: '糖友小周',
      userPortrait: '/upload/patient/portrait-20002.png',
      isMyself: false,
      isFollow: false,
      detectionTitle: '今天控糖打卡第30天，空腹稳定在6左右',
      subjectLabelList: [{ id: 1, subjectTitle: '控糖日记' }],
      detectionCoverOne: '/upload/post/cover-401.png',
      circleName: '控糖互助圈',
      createTime: time(1),
      isCollection: false,
      collectCount: 0,
      replyCount: 12,
      isLike: true,
      likeCount: 36
    },
    {
      id: 402,
      patientId: 20003,
      userName: '跑步的老李',
      userPortrait: '/upload/patient/portrait-20003.png',
      isMyself: false,
      isFollow: true,
      detectionTitle: '晚饭后快走40分钟打卡，餐后两小时血糖7.8',
      subjectLabelList: [],
      detectionCoverOne: '',
      circleName: '',
      createTime: time(3),
      isCollection: true,
      collectCount: 4,
      replyCount: 0,
      isLike: false,
      likeCount: 0
    }
  ]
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
