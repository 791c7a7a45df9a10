/** A follow-up visit as the list and the detail show it, its pictures read from their JSON text. */
export interface Visit {
  id?: number | string
  consultationType?: number | string
  note?: string
  consultationImage?: unknown
  createTime?: string
  pictures: string[]
}
