// The general helpers that travel with the picker's date function.

export const isObject = (value: unknown): value is Record<string, unknown> => Object.prototype.toString.call(value) === '[object Object]'
export const isArray = (value: unknown): value is unknown[] => Array.isArray(value)
export const isString = (value: unknown): value is string => typeof value === 'string'
export const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime())
export const isFunction = (value: unknown): value is (...args: never[]) => unknown => typeof value === 'function'
export const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value)
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean'

/** An address with a scheme ("https://…") or a protocol-relative one ("//…"). */
export function isAbsoluteURL(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
}

/** The two parts of an address joined by exactly one slash. */
export function combineURLs(baseURL: string, relativeURL?: string): string {
  return relativeURL ? `${baseURL.replace(/\/+$/, '')}/${relativeURL.replace(/^\/+/, '')}` : baseURL
}

/** A new record: `source` over `target`, records merged key by key at every depth; neither input changes. */
export function deepMerge<T extends Record<string, unknown>, S extends Record<string, unknown>>(target: T, source: S): T & S {
  const merged: Record<string, unknown> = { ...target }
  for (const [key, value] of Object.entries(source)) {
    // a key that names the prototype would reach every object of the app
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = merged[key]
    merged[key] = isObject(current) && isObject(value) ? deepMerge(current, value) : isArray(value) ? [...value] : isObject(value) ? deepMerge({}, value) : value
  }
  return merged as T & S
}

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Letters and digits drawn at random; not for secrets. */
export function randomString(length = 32): string {
  let text = ''
  for (let index = 0; index < length; index++) text += LETTERS_AND_DIGITS[Math.floor(Math.random() * LETTERS_AND_DIGITS.length)]
  return text
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']
const SECTIONS = ['', '万', '亿', '万亿']

/** A section of up to four digits (0 to 9999) in Chinese numerals, zeros inside it read once. */
function sectionText(section: number): string {
  let text = ''
  let zero = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(section / 10 ** place) % 10
    if (digit === 0) {
      zero = text !== ''
      continue
    }
    if (zero) text += DIGITS[0]
    zero = false
    text += DIGITS[digit] + UNITS[place]
  }
  return text
}

/** A whole number in Chinese numerals: 10 十, 105 一百零五, 10010 一万零一十; a fraction's digits follow "点". */
export function numberToChinese(value: number): string {
  if (!Number.isFinite(value)) return ''
  if (value < 0) return `负${numberToChinese(-value)}`
  const [wholeText, fraction = ''] = String(value).split('.')
  const fractionText = fraction ? `点${[...fraction].map((digit) => DIGITS[Number(digit)]).join('')}` : ''
  let whole = Number(wholeText)
  if (whole === 0) return DIGITS[0] + fractionText
  const sections: number[] = []
  while (whole > 0) {
    sections.push(whole % 10000)
    whole = Math.floor(whole / 10000)
  }
  let text = ''
  for (let index = sections.length - 1; index >= 0; index--) {
    const section = sections[index]
    if (section === 0) continue
    // a section under a thousand after a higher one is read with a zero before it
    if (text && section < 1000) text += DIGITS[0]
    text += sectionText(section) + SECTIONS[index]
  }
  // 10 to 19 are read 十, 十一 … rather than 一十
  if (text.startsWith('一十')) text = text.slice(1)
  return text.replace(/零+/g, '零') + fractionText
}

const EARTH_RADIUS_KM = 6378.137
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The great-circle distance in kilometres between two positions given in degrees. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2) - radians(lat1)
  const dLng = radians(lng2) - radians(lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.min(1, Math.sqrt(a))) * EARTH_RADIUS_KM
}

/** The index of the smallest value, the first of equal ones; -1 for an empty list. */
export function minIndex(list: readonly number[]): number {
  let found = -1
  list.forEach((value, index) => {
    if (found === -1 || value < list[found]) found = index
  })
  return found
}

/** A promise as an [error, result] pair: it never rejects. */
export function to<T, E = unknown>(promise: Promise<T>): Promise<[E, undefined] | [null, T]> {
  return promise.then(
    (result): [null, T] => [null, result],
    (error: E): [E, undefined] => [error, undefined]
  )
}
