import { readFileSync } from 'node:fs'
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

// Prints, under a failing test, the page's state that Playwright saved beside
// its error (the accessibility snapshot of the screen), so a red CI log tells
// what the patient would have seen without the test-results folder.
export default class FailureContext implements Reporter {
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' || result.status === 'skipped') return
    for (const attachment of result.attachments) {
      if (attachment.name !== 'error-context' || !attachment.path) continue
      let context: string
      try {
        context = readFileSync(attachment.path, 'utf8')
      } catch {
        continue
      }
      console.log(`\n──── screen of ${test.titlePath().filter(Boolean).join(' › ')} ────\n${context}\n`)
    }
  }

  printsToStdio(): boolean {
    return false
  }
}
