import dayjs from 'dayjs'

// The visitor record as the visitor pages keep and send it.

export interface Visitor {
  id?: string | number | null
  userName?: string
  /** 1 adult, 2 child */
  visitorType?: number
  /** 1 has an ID card, 0 has none */
  isIdCard?: number
  idCardType?: number
  idCard?: string
  guardianName?: string
  /** 1 male, 2 female */
  sex?: number | string | null
  birthDate?: string
  phone?: string
  code?: string
  isDefault?: number
  age?: number | string
  sexDesc?: string
  [field: string]: unknown
}

export function emptyVisitorForm(): Visitor {
  return { id: '', userName: '', visitorType: 1, isIdCard: 1, guardianName: '', idCard: '', idCardType: 1, sex: null, birthDate: '', phone: '', code: '', isDefault: 0 }
}

/** Adults are 18 or older. */
export const visitorTypeOf = (age: unknown): 1 | 2 => (Number(age) >= 18 ? 1 : 2)

export const isMale = (sex: unknown): boolean => Number(sex) === 1 && String(sex) !== ''

export const isSexSet = (sex: unknown): boolean => sex !== undefined && sex !== null && sex !== ''


/** The birth-date picker's range: 60 years back to 2 years on, the same month and day. */
export function birthDateRange(today: Date = new Date()): { start: string; end: string } {
  // a leap day falls back to 28 February in a common year
  const day = dayjs(today)
  return { start: day.subtract(60, 'year').format('YYYY-MM-DD'), end: day.add(2, 'year').format('YYYY-MM-DD') }
}
