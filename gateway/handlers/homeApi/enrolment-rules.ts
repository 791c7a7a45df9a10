// What the gateway checks in an enrolment record, as the hospital's own gateway does.

const MOBILE = /^(13\d|14[0145-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/
const ID_CARD = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const isMobile = (text: string): boolean => MOBILE.test(text)
export const isIdCard = (text: string): boolean => ID_CARD.test(text)

/** The birth year an identity number carries, if it is one. */
export function birthYearOf(idCard: string): number | undefined {
  return isIdCard(idCard) ? Number(idCard.slice(6, 10)) : undefined
}
