import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rollup } from 'vite'

/** What the build hands the index-page hook besides the page itself. */
type BundleContext = Pick<Rollup.PluginContext, 'getModuleInfo' | 'emitFile' | 'getFileName' | 'warn'>

// Gives index.html a small boot script that, before the app's module runs,
// preloads the chunks of the pages the app opens first, and the largest
// picture of their first screens. Without it a start costs a round trip per
// page: the main module, then the start page's chunk, then (once the start
// page has decided) the home tab's chunks.

/** Where the entry page likely leads: the first rule whose storage keys all hold a truthy JSON value. */
export interface NextRoute {
  when: string[]
  route: string
}

export interface RoutePreloadOptions {
  /** the module whose dynamic imports are the pages */
  loader: string
  /** the folder that routes are written relative to: a page at <pages>/<route>.vue */
  pages: string
  entry: string
  next: NextRoute[]
  /** per route, the first screen's largest picture as a path on the media host; host '' is the media folder of the page's origin */
  pictures?: { host: string; paths: Readonly<Record<string, string>> }
}

/** What the boot script is given: every file once, and per route the files it needs beyond the entry's. */
export interface PreloadPlan {
  entry: string
  next: NextRoute[]
  files: string[]
  routes: Record<string, number[]>
  pictureHost: string
  pictures: Readonly<Record<string, string>>
}

/** The parts of a built chunk the plan reads. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/** A chunk with the chunks it imports, recursively, and their stylesheets. */
export function needs(chunk: ChunkFacts, chunks: Map<string, ChunkFacts>, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const file of chunk.css) into.add(file)
  for (const file of chunk.imports) {
    const imported = chunks.get(file)
    if (imported) needs(imported, chunks, into)
  }
  return into
}

/** Per route (route → page module id), the files its chunk needs that index.html does not already load. */
export function preloadPlan(
  pages: Map<string, string>,
  chunks: ChunkFacts[],
  href: (file: string) => string,
  rules: Pick<PreloadPlan, 'entry' | 'next' | 'pictureHost' | 'pictures'>
): PreloadPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const byModule = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)))
  const loaded = new Set<string>()
  for (const chunk of chunks) if (chunk.isEntry) needs(chunk, byFile, loaded)

  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const [route, id] of pages) {
    const chunk = byModule.get(id)
    if (!chunk) continue
    routes[route] = [...needs(chunk, byFile)]
      .filter((file) => !loaded.has(file))
      .map((file) => {
        if (!index.has(file)) index.set(file, files.push(href(file)) - 1)
        return index.get(file)!
      })
  }
  return { ...rules, files, routes }
}

const BOOT_SOURCE = join(dirname(fileURLToPath(import.meta.url)), 'route-preload-boot.js')

/** The boot script with its plan filled in. */
export function bootScript(plan: PreloadPlan): string {
  return readFileSync(BOOT_SOURCE, 'utf8').replace('__ROUTE_PRELOAD_PLAN__', JSON.stringify(plan))
}

export function routePreload(options: RoutePreloadOptions): Plugin {
  let base = './'
  let root = ''
  return {
    name: 'zel-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return undefined
        const build = this as unknown as BundleContext
        const href = (file: string) => (base === './' || base === '' ? `./${file}` : `${base}${file}`)
        const loader = build.getModuleInfo(`${root}/${options.loader}`)
        if (!loader) {
          build.warn(`${options.loader} is not in the bundle: no route preload`)
          return undefined
        }
        const pagesRoot = `${root}/${options.pages}`
        const pages = new Map(loader.dynamicallyImportedIds.map((id: string): [string, string] => [relative(pagesRoot, id).replace(/\.vue$/, '').split('\\').join('/'), id]))
        const chunks: ChunkFacts[] = Object.values(context.bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [{ fileName: output.fileName, isEntry: output.isEntry, moduleIds: output.moduleIds, imports: output.imports, css: [...(output.viteMetadata?.importedCss ?? [])] }]
            : []
        )
        const plan = preloadPlan(pages, chunks, href, {
          entry: options.entry,
          next: options.next,
          pictureHost: options.pictures?.host ?? '',
          pictures: options.pictures?.paths ?? {}
        })
        const boot = build.emitFile({ type: 'asset', name: 'route-preload.js', source: bootScript(plan) })
        // a classic script ahead of the stylesheets, which a script placed after them would wait for
        const tag = `<script src="${href(build.getFileName(boot))}"></script>`
        const at = html.search(/<(script|link)\b/)
        return at < 0 ? html.replace('</head>', `${tag}\n</head>`) : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
      }
    }
  }
}
