import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's Chromium: from the CHROMIUM_PATH setting, else found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this name
    }
  }
  throw new Error('Chromium was not found: install Debian\'s chromium or set CHROMIUM_PATH')
}
