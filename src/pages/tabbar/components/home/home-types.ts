/** The patient's group record (`homePatientInfo`). */
export interface PersonalGroupInfo {
  /** 10 not enrolled, 15 form under audit, 20 enrolled; sent as a number or as text */
  groupStatus?: number | string | null
  /** 1 while a doctor-help request waits */
  helpStatus?: number | string | null
  departName?: string | null
  [field: string]: unknown
}

/** A department zone (`zoneManageList`). */
export interface ZoneManage {
  id: number | string
  zoneName?: string
  zoneDesc?: string
  zoneCover?: string
  iconBack?: string
  /** placement tags as substrings */
  remark?: string | null
}

export interface ArticleCategory {
  id: number | string
  nodeName?: string
}

/** An article row of the feed. */
export interface CommunityArticle {
  id: number | string
  videoUrl?: string | null
  articleCover?: string | null
  articleTitle?: string | null
  createTime?: string | null
  browseCount?: number | string | null
}

/** The group status, loosely: the number 20 and the text "20" are the same. */
export const groupStatusOf = (record: PersonalGroupInfo | null | undefined): string => String(record?.groupStatus ?? '')

/** The load-more line under a list. */
export type ListLoading = 'more' | 'loading' | 'noMore'
