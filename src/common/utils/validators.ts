/** 18 digits, 15 digits, or 17 digits and a capital X. */
export function idCardTest(text: string): boolean {
  return /^(\d{18}|\d{15}|\d{17}X)$/.test(String(text ?? ''))
}

const ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/** A resident identity number of the 15- or the 18-character form. */
export function idCardVerify(text: string): boolean {
  const value = String(text ?? '')
  return ID_15.test(value) || ID_18.test(value)
}

// 130–139, 140, 141, 144–149, 150–153, 155–159, 162, 165–167, 170–178, 180–189, 190–193, 195–199
const MOBILE_NUMBER = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** An 11-digit mainland mobile number of the known number blocks, nothing before or after. */
export function mobileNumberRule(text: string): boolean {
  return MOBILE_NUMBER.test(String(text ?? ''))
}

/** The identity number of the admission form: 15 or 18 digits, or 17 digits and an X of either case. */
export function idCardNumberRule(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(String(text ?? ''))
}
