import { isTestBuild } from '../config'

// The phone's clipboard. The test build keeps the copied texts for the driver
// instead of touching the machine's clipboard.

const copied: string[] = []

export async function setClipboardData(text: string): Promise<void> {
  if (isTestBuild) {
    copied.push(text)
    return
  }
  if (!navigator.clipboard) throw new Error('setClipboardData:fail clipboard is not available')
  await navigator.clipboard.writeText(text)
}

/** The test build's clipboard: the texts copied, in order. */
export function clipboardDriver() {
  return { copied: () => [...copied] }
}
