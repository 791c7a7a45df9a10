/** A row of the digestion configuration, read by position. */
export interface DigestionRow {
  formName?: string
  formId?: string | number
  is_group?: boolean
  articleId?: string | number
  coughId?: string | number
  coughName?: string
  refluxId?: string | number
  refluxName?: string
  score?: string | number
  coughDoctorId?: string | number
  refluxDoctorId?: string | number
}

/** A disease column's group, copied from the row of its form. */
export interface DiseaseGroup {
  groupId: string | number
  isGroup: boolean
  articleId: string | number
}

export const DISEASE_COLUMNS = [
  { label: '脂肪肝', colour: '#42D685', formName: '消化内科脂肪肝入组表单' },
  { label: '胃食管反流', colour: '#FC6B89', formName: '胃食管反流入组表单' }
] as const

export interface DigestionState {
  groups: Record<string, DiseaseGroup>
  /** the position of the row of the patient's group; a later row wins */
  groupPosition: number | undefined
  /** the evaluation forms and the column's score, from row 2 */
  forms: DigestionRow | undefined
}

export function readDigestionRows(rows: DigestionRow[]): DigestionState {
  const groups: Record<string, DiseaseGroup> = {}
  let groupPosition: number | undefined
  rows.forEach((row, position) => {
    for (const column of DISEASE_COLUMNS) {
      if (row.formName !== column.formName) continue
      groups[column.label] = { groupId: row.formId ?? '', isGroup: row.is_group === true, articleId: row.articleId ?? '' }
      if (row.is_group === true) groupPosition = position
    }
  })
  return { groups, groupPosition, forms: rows[2] }
}

/** A team's members in consecutive pages of four. */
export function memberPages<T>(members: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let start = 0; start < members.length; start += size) pages.push(members.slice(start, start + size))
  return pages
}
