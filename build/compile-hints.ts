import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// A script's functions are compiled when they are first called, on the main
// thread, unless the script asks for them at once: then the engine compiles
// them with the rest of the script, off the main thread while it downloads.
// Nearly every function of a chunk runs soon after the chunk is loaded (the
// framework's as the first page mounts, a page's as it is drawn), so each
// chunk asks. The comment must open the file, so it is added to the files
// written, after every other step has had its say on the code.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunk's code with the eager-compile hint at its top. */
export const withCompileHint = (code: string): string => (code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code)

export function compileHints(): Plugin {
  return {
    name: 'zel-compile-hints',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      if (!dir) return
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const file = join(dir, output.fileName)
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')))
      }
    }
  }
}
