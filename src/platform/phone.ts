import { isTestBuild } from '../config'

// Dialling. A phone hands a tel: address to its dialler; the test build keeps
// the numbers instead, for the driver to read.

const dialled: string[] = []

/** Only what a dialler takes: digits, "+", "-", "*", "#" and ",". */
export function dialNumber(text: unknown): string {
  return String(text ?? '').replace(/[^\d+\-*#,]/g, '')
}

export function makePhoneCall(phoneNumber: unknown): void {
  const number = dialNumber(phoneNumber)
  if (!number) return
  if (isTestBuild) {
    dialled.push(number)
    return
  }
  window.location.href = `tel:${number}`
}

/** The test build's dialler: the numbers called, in order. */
export function phoneDriver() {
  return { calls: () => [...dialled] }
}
