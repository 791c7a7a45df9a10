import { isTestBuild } from '../config'
import { exposeToDriver } from './driver'

// The phone's code scanner. A browser has none: a scan there answers at once as
// a phone without a camera scanner does. The test build plays the scanner: a
// scan waits until the driver delivers a scanned text or cancels.

/** `scanType` is the kind of code the scanner read, such as "QR_CODE" or "EAN_13". */
export type ScanOutcome = { status: 'scanned'; text: string; scanType?: string } | { status: 'cancelled' } | { status: 'unavailable'; errMsg: string }

const waiting: Array<(outcome: ScanOutcome) => void> = []

export function scanCode(): Promise<ScanOutcome> {
  if (!isTestBuild) return Promise.resolve({ status: 'unavailable', errMsg: 'scanCode:fail not supported' })
  return new Promise((resolve) => waiting.push(resolve))
}

function settle(outcome: ScanOutcome): boolean {
  const waiter = waiting.shift()
  waiter?.(outcome)
  return waiter !== undefined
}

exposeToDriver('scanner', {
  /** how many scans are open, waiting for a code */
  waiting: () => waiting.length,
  deliver: (text: string, scanType = 'QR_CODE') => settle({ status: 'scanned', text: String(text), scanType: String(scanType) }),
  cancel: () => settle({ status: 'cancelled' })
})
