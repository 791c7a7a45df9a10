// The checks of the basic information step.

const MOBILE = /^(13\d|14[0145-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/
// no check digit is computed: a day up to 31 in every month passes
const ID_CARD = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const isMobile = (text: string): boolean => MOBILE.test(String(text ?? ''))
export const isIdCard = (text: string): boolean => ID_CARD.test(String(text ?? ''))

/** weight / height², height in cm, to one decimal; empty when either is missing or zero. */
export function bmiOf(height: unknown, weight: unknown): string {
  const h = Number(height)
  const w = Number(weight)
  if (!h || !w || !Number.isFinite(h) || !Number.isFinite(w)) return ''
  return ((w / (h * h)) * 10000).toFixed(1)
}
