/** The signed-in patient's profile as the my tab reads it; the whole record is kept. */
export interface Profile {
  portrait?: string
  userName?: string
  followCount?: number
  collectCount?: number
  postCount?: number
  articleCount?: number
  [field: string]: unknown
}

export interface VipInfo {
  expireFlag?: boolean
  vipLevelNum?: number | string
  percentage?: number | string
  experienceNum?: number | string
  threshold?: number | string
  nextVipLevel?: number | string
}

export type OrderCounts = Record<string, unknown>

export type CountName = '关注' | '收藏' | '帖子' | '文章'
