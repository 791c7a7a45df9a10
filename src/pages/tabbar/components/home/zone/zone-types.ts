// What the zone bodies and pages read of the zone answers.

/** A zone's configuration of doctors and forms (`getZoneParamConfig`). */
export interface ZoneParamConfig {
  group_doctor_id?: string | number
  group_form_id?: string | number
  service_doctor_id?: string | number
  service_doctor_ids?: string | number
  doctorId?: string | number
  [field: string]: unknown
}

export interface ZoneMember {
  portrait?: string
  doctorName?: string
  doctorTitle?: string
  departName?: string
  adeptArea?: string
  doctorDesc?: string
}

/** A zone's expert team (`zoneExpertTeam`). */
export interface ZoneExpertTeam {
  id?: string | number
  teamName?: string
  teamDesc?: string
  doctorVoList?: ZoneMember[]
}

/** A row of a zone's articles. */
export interface ZoneArticleRow {
  id: string | number
  articleTitle?: string
  articleCover?: string
  createTime?: string
  isPublicLink?: boolean
  content?: string
  articleContent?: string
  browseCount?: number | string
}

/** The answer's data when it is an object, else undefined. */
export function recordOf<T extends object>(data: unknown): T | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined
}

/** The answer's data when it is a list, else an empty one. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])
