import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Components from 'unplugin-vue-components/vite'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

/** `zel-name` is the component in components/common/zel-name/index.vue. */
function zelResolver(name: string) {
  const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  if (!kebab.startsWith('zel-')) return undefined
  const file = `${SRC}/components/common/${kebab}/index.vue`
  return existsSync(file) ? file : undefined
}

/**
 * Shared components answer to their tag without an import: the `zel-` family by
 * folder, and a component whose file bears its folder's name directly under
 * components/ (the update notice) by that name.
 */
export function componentTags() {
  return Components({
    dirs: [],
    dts: false,
    resolvers: [
      zelResolver,
      (name: string) => {
        const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
        const file = `${SRC}/components/${kebab}/${kebab}.vue`
        return existsSync(file) ? file : undefined
      }
    ]
  })
}
