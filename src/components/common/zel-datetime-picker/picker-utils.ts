import * as general from './general'

/** A point in time taken apart into the fields and patterns that forms read. */
export interface DateRecord {
  YYYY: number | null
  M: number | null
  D: number | null
  h: number | null
  m: number | null
  s: number | null
  MM: string | null
  DD: string | null
  hh: string | null
  mm: string | null
  ss: string | null
  ms: number | null
  ms2: string | null
  ms3: string | null
  ms4: string | null
  dt: Date | null
  /** YYYY-MM-DD */
  f1: string
  /** YYYY年M月D日 */
  f2: string
  /** YYYY-M-D hh:mm */
  f3: string
  /** h:m:s */
  f4: string
  /** MM-DD */
  f5: string
  /** YYYY-MM */
  f6: string
  /** YYYY年M月 */
  f7: string
  /** h:m */
  f8: string
  /** M月D日 */
  f9: string
  notes: string
}

const NOTES =
  'YYYY：年；M、D、h、m、s：月、日、时、分、秒（不补零）；MM、DD、hh、mm、ss：月、日、时、分、秒（不足两位补零）；ms：毫秒；ms2、ms3、ms4：毫秒补零至两位、三位、四位；dt：时间对象；' +
  'f1：YYYY-MM-DD；f2：YYYY年M月D日；f3：YYYY-M-D hh:mm；f4：h:m:s；f5：MM-DD；f6：YYYY-MM；f7：YYYY年M月；f8：h:m；f9：M月D日'

/** Year, month, day, hour, minute, second, millisecond of a text that names none of them. */
const PART_DEFAULTS = [2020, 12, 18, 0, 0, 0, 0] as const

function wholeNumber(part: string | undefined, fallback: number): number {
  return part !== undefined && /^\s*\d+\s*$/.test(part) ? parseInt(part, 10) : fallback
}

/** Reads "2024-3-5 8:7", "2024/03/05", "2024-05-06T10:30:00.000Z" and the like, in local time. */
function parseDateText(text: string): Date {
  const parts = text.replace(/[/:-]/g, '.').replace(/T/g, ' ').replace(' ', '.').replace('Z', '').split('.')
  const [year, month, day, hour, minute, second, millisecond] = PART_DEFAULTS.map((fallback, index) => wholeNumber(parts[index], fallback))
  const date = new Date(2000, 0, 1)
  // setFullYear keeps years below 100 as they are
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, millisecond)
  return date
}

const pad = (value: number | null, length = 2) => (value === null ? null : String(value).padStart(length, '0'))

function dateRecord(dt: Date | null): DateRecord {
  const read = (get: (date: Date) => number) => (dt ? get(dt) : null)
  const YYYY = read((date) => date.getFullYear())
  const M = read((date) => date.getMonth() + 1)
  const D = read((date) => date.getDate())
  const h = read((date) => date.getHours())
  const m = read((date) => date.getMinutes())
  const s = read((date) => date.getSeconds())
  const ms = read((date) => date.getMilliseconds())
  const MM = pad(M)
  const DD = pad(D)
  const hh = pad(h)
  const mm = pad(m)
  return {
    YYYY,
    M,
    D,
    h,
    m,
    s,
    MM,
    DD,
    hh,
    mm,
    ss: pad(s),
    ms,
    ms2: pad(ms, 2),
    ms3: pad(ms, 3),
    ms4: pad(ms, 4),
    dt,
    f1: `${YYYY}-${MM}-${DD}`,
    f2: `${YYYY}年${M}月${D}日`,
    f3: `${YYYY}-${M}-${D} ${hh}:${mm}`,
    f4: `${h}:${m}:${s}`,
    f5: `${MM}-${DD}`,
    f6: `${YYYY}-${MM}`,
    f7: `${YYYY}年${M}月`,
    f8: `${h}:${m}`,
    f9: `${M}月${D}日`,
    notes: NOTES
  }
}

/** The date record of a text or a time point; any other value gives a record of empty fields. */
function formatDate(value: unknown): DateRecord {
  if (general.isString(value)) return dateRecord(parseDateText(value))
  if (value instanceof Date && !Number.isNaN(value.getTime())) return dateRecord(value)
  return dateRecord(null)
}

export const pickerUtils = { ...general, formatDate }
