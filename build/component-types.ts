// Writes src/components.d.ts: the types of the components that answer to
// their tags without an import, found by the same folder rules as the build.
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

/**
 * Raises the first letter and each one after a dash, and drops the dash: zel-image becomes
 * ZelImage.
 */
function pascal(kebab: string): string {
  return kebab.replace(/(^|-)([a-z0-9])/g, (_match, _dash, letter: string) => letter.toUpperCase())
}

/**
 * A folder that does not exist counts as empty, so the scan goes on without it.
 */
function folders(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name) : []
}

export function tagComponents(): Array<[tag: string, file: string]> {
  const found: Array<[string, string]> = []
  for (const name of folders(`${SRC}/components/common`)) {
    if (name.startsWith('zel-') && existsSync(`${SRC}/components/common/${name}/index.vue`)) found.push([name, `./components/common/${name}/index.vue`])
  }
  for (const name of folders(`${SRC}/components`)) {
    if (existsSync(`${SRC}/components/${name}/${name}.vue`)) found.push([name, `./components/${name}/${name}.vue`])
  }
  // Sorted by tag, so the written file does not depend on the order in which the folders are
  // listed.
  return found.sort(([a], [b]) => a.localeCompare(b))
}

/**
 * The paths start at src because components.d.ts is written there.
 */
const lines = tagComponents().map(([tag, file]) => `    ${pascal(tag)}: typeof import('${file}')['default']`)
// `export {}` makes the file a module, so `declare module 'vue'` adds to Vue's own types instead
// of replacing them.
writeFileSync(
  `${SRC}/components.d.ts`,
  `// Written by build/component-types.ts before every type check.\nexport {}\n\ndeclare module 'vue' {\n  export interface GlobalComponents {\n${lines.join('\n')}\n  }\n}\n`
)
