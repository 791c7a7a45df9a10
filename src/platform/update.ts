import { isTestBuild } from '../config'
import { exposeToDriver } from './driver'

// Updating the app: downloading a package, checking and installing it,
// restarting, and opening the app's store page. A browser can do none of the
// package steps and answers as a phone without them; the test build plays the
// phone's part, the driver answering each download.

export type DownloadOutcome = { ok: true; filePath: string; url: string } | { ok: false; errMsg: string }

interface DownloadAnswer {
  ok: boolean
  /** where the file really came from; the requested address unless told */
  url?: string
  /** whether the package carries this app's own signature */
  signature?: 'own' | 'foreign'
  /** whether installing it succeeds */
  installs?: boolean
  errMsg?: string
}

interface DownloadedPackage {
  signature: 'own' | 'foreign'
  installs: boolean
}

const waiting: Array<{ url: string; resolve: (answer: DownloadAnswer) => void }> = []
const downloaded = new Map<string, DownloadedPackage>()
const installed: Array<{ filePath: string; force: boolean }> = []
const storePages: string[] = []
let fileCount = 0

const MISSING = 'not supported'

export function downloadFile(url: string): Promise<DownloadOutcome> {
  if (!isTestBuild) return Promise.resolve({ ok: false, errMsg: `downloadFile:fail ${MISSING}` })
  return new Promise<DownloadAnswer>((resolve) => waiting.push({ url, resolve })).then((answer) => {
    if (!answer.ok) return { ok: false, errMsg: answer.errMsg ?? 'downloadFile:fail' }
    const filePath = `_doc/update/package-${++fileCount}.apk`
    downloaded.set(filePath, { signature: answer.signature ?? 'own', installs: answer.installs ?? true })
    return { ok: true, filePath, url: answer.url ?? url }
  })
}

/** The platform's check that a downloaded package is signed as this app's own. */
export function isOwnSignedPackage(filePath: string): Promise<boolean> {
  return Promise.resolve(downloaded.get(filePath)?.signature === 'own')
}

export function installPackage(filePath: string, options: { force: boolean }): Promise<void> {
  const file = downloaded.get(filePath)
  if (!file) return Promise.reject(new Error(`install:fail ${MISSING}`))
  if (!file.installs) return Promise.reject(new Error('install:fail the package cannot be installed'))
  installed.push({ filePath, force: options.force })
  return Promise.resolve()
}

export function restartApp(): void {
  globalThis.location?.reload()
}

/** Opens another application by its address; the test build only notes it. */
export function openStorePage(address: string): void {
  if (isTestBuild) {
    storePages.push(address)
    return
  }
  globalThis.open?.(address, '_blank', 'noopener')
}

exposeToDriver('update', {
  /** the addresses of the downloads waiting for an answer */
  waiting: () => waiting.map((entry) => entry.url),
  answerDownload: (answer: DownloadAnswer) => {
    const entry = waiting.shift()
    entry?.resolve(answer)
    return entry !== undefined
  },
  installed: () => installed.map((entry) => ({ ...entry })),
  storePages: () => [...storePages]
})
