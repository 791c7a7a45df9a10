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

const pad = (value: number) => String(value).padStart(2, '0')

/** The birth-date picker's range: 60 years back to 2 years on, the same month and day. */
export function birthDateRange(today: Date = new Date()): { start: string; end: string } {
  const day = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { start: `${today.getFullYear() - 60}-${day}`, end: `${today.getFullYear() + 2}-${day}` }
}
