// The fixed archive of step two, sent whole as JSON text.

export interface ArchiveRecord {
  sg: string
  tz: string
  tzl: string
  jb_list: string[]
  jb_rest: string
  yc_time: string
  qz_time: string
  tnb: string
  is_zf: string
  is_xzb: string
  is_yd: string
  jms: string
  xt_kf: string
  xt_ch: string
  thxhdb: string
  yc_zc_list: unknown[]
  /**
   * Lets fields be written by name, as `answerOneOf` does, and keeps stored fields that are not
   * declared above.
   */
  [field: string]: unknown
}

/**
 * Text fields without a declaration of their own; they exist on the record only through the index
 * signature.
 */
const TEXT_FIELDS = ['gxy', 'zgxy', 'is_xz_yc', 'tc', 'tdl', 'tg', 'is_tx', 'is_xgjb', 'is_ydcx', 'is_ztmn', 'is_fygy', 'fy_time', 'mz_time', 'mt_time', 'is_cy', 'is_yj', 'jcxt', 'xy_gy', 'xy_dy', 'xy_mb']

export function emptyArchive(): ArchiveRecord {
  const record: ArchiveRecord = {
    sg: '', tz: '', tzl: '', jb_list: [], jb_rest: '', yc_time: '', qz_time: '', tnb: '', is_zf: '', is_xzb: '', is_yd: '', jms: '', xt_kf: '', xt_ch: '', thxhdb: '', yc_zc_list: []
  }
  for (const field of TEXT_FIELDS) record[field] = ''
  return record
}

/** The stored archive over an empty one; lists stay lists, an empty `jb_rest` becomes empty text. */
export function mergeStoredArchive(record: ArchiveRecord, stored: unknown): ArchiveRecord {
  // Arrays also have type "object", so they need their own test. The given record itself comes
  // back here, not a copy.
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return record
  // A shallow copy, so that changing `jb_rest` leaves the stored object as it was.
  const info = { ...(stored as Record<string, unknown>) }
  if (!info.jb_rest) info.jb_rest = ''
  // Stored values win even when null: a stored null `sg` replaces the empty text, and
  // `archiveProblem` then counts it as missing.
  const merged: ArchiveRecord = { ...record, ...info }
  // Entries become text because `toggleDisease` compares titles strictly; a value that is no list
  // gives an empty one.
  merged.jb_list = Array.isArray(info.jb_list) ? info.jb_list.map(String) : []
  merged.yc_zc_list = Array.isArray(info.yc_zc_list) ? info.yc_zc_list : []
  return merged
}

export const ONE_OF_QUESTIONS = [
  { field: 'tnb', label: '是否糖尿病家族史 (父母或者兄弟姐妹) ：', answers: ['是', '否', '不知道'] },
  { field: 'is_zf', label: '是否发生中风 (例如有过一侧手脚严重麻木,口舌麻木,说话不灵的情况) ：', answers: ['是', '否', '不知道'] },
  { field: 'is_xzb', label: '是否有心脏病 (例如心绞痛、做过心脏搭桥手术等) ：', answers: ['是', '否', '不知道'] },
  { field: 'is_yd', label: '您是否运动：', answers: ['经常运动', '偶尔运动', '很少运动'] },
  { field: 'jms', label: '过敏史：', answers: ['是', '否', '不知道'] }
] as const

/** A one-of answer; a new exercise answer empties the exercise details it had. */
export function answerOneOf(record: ArchiveRecord, field: string, answer: string): void {
  record[field] = answer
  // Runs on every exercise answer, so choosing the same one again also empties both details.
  if (field === 'is_yd') {
    record.mz_time = ''
    record.mt_time = ''
  }
}

/** Flips a disease; without "其他" its free text goes. */
export function toggleDisease(record: ArchiveRecord, title: string): void {
  // Builds a new array either way; with ["高血压"], toggling "高血压" gives [] and toggling "其他" gives
  // both.
  record.jb_list = record.jb_list.includes(title) ? record.jb_list.filter((one) => one !== title) : [...record.jb_list, title]
  if (!record.jb_list.includes('其他')) record.jb_rest = ''
}

/**
 * Looks at height, weight and diseases in that order and returns the first gap only; undefined
 * means the step may go on. The other fields are not checked.
 */
export function archiveProblem(record: ArchiveRecord): string | undefined {
  if (!String(record.sg ?? '')) return '请输入身高'
  if (!String(record.tz ?? '')) return '请输入体重'
  if (!record.jb_list.length) return '请选择疾病'
  return undefined
}
