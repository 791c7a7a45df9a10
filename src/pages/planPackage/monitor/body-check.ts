// The checks of the body parameters before a save, in the order they are told.

export interface BodyValues {
  height: unknown
  weight: unknown
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

export function bodyError({ height, weight }: BodyValues): string | undefined {
  if (blank(height)) return '身高不能为空'
  if (Number(height) < 50) return '身高不能小于50厘米'
  if (Number(height) > 255) return '身高不能大于255厘米'
  if (blank(weight)) return '体重不能为空'
  if (Number(weight) < 30) return '体重不能小于30千克'
  return undefined
}

/** What a numeric field keeps of typed text: digits and one point, at most `length` characters. */
export function numericInput(text: string, length: number): string {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  return (rest.length ? `${whole}.${rest.join('')}` : whole).slice(0, length)
}
