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
  /** the module whose dynamic imports are the pages outside the packages, and each package's page map (`<root>/page-map.ts`) */
  loader: string
  /** the folder that routes are written relative to: a page at <pages>/<route>.vue */
  pages: string
  entry: string
  next: NextRoute[]
  /** per route, the first screen's largest picture as a path on the media host; host '' is the media folder of the page's origin */
  pictures?: { host: string; paths: Readonly<Record<string, string>> }
  /** a module the loader fetches with every page outside `quiet` (a route prefix), hinted with them */
  alongside?: { module: string; quiet: string }
}

/** What the boot script is given: every file once, and per route the files it needs beyond the entry's. */
export interface PreloadPlan {
  entry: string
  next: NextRoute[]
  files: string[]
  /** pages outside the packages, by route */
  routes: Record<string, number[]>
  /** by package root: what every page of the package needs (its chunk and what that imports) */
  packages: Record<string, number[]>
  /** files fetched with every page whose route does not start with `quiet` */
  alongside: number[]
  quiet: string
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

/** The rules the plan carries as they are: where the start leads, the pictures and the prefix of the pages without the module fetched alongside. */
export type PlanRules = Pick<PreloadPlan, 'entry' | 'next' | 'pictureHost' | 'pictures' | 'quiet'>

/** What the loader imports: pages outside the packages (route → module id) and the packages' page maps (root → module id). */
export interface LoaderImports {
  pages: Map<string, string>
  packages: Map<string, string>
}

/**
 * Per route, the files its chunk needs that index.html does not already load.
 * A package's pages share one entry, the files of its chunk, so that the plan
 * does not grow with the pages.
 */
export function preloadPlan({ pages, packages: maps }: LoaderImports, chunks: ChunkFacts[], href: (file: string) => string, rules: PlanRules, alongsideId?: string): PreloadPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const byModule = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)))
  const loaded = new Set<string>()
  for (const chunk of chunks) if (chunk.isEntry) needs(chunk, byFile, loaded)

  const files: string[] = []
  const index = new Map<string, number>()
  const indexes = (chunk: ChunkFacts) =>
    [...needs(chunk, byFile)]
      .filter((file) => !loaded.has(file))
      .map((file) => {
        if (!index.has(file)) index.set(file, files.push(href(file)) - 1)
        return index.get(file)!
      })
  const byRoute = (modules: Map<string, string>) => {
    const planned: Record<string, number[]> = {}
    for (const [name, id] of modules) {
      const chunk = byModule.get(id)
      if (chunk) planned[name] = indexes(chunk)
    }
    return planned
  }
  const routes = byRoute(pages)
  const packages = byRoute(maps)
  const alongsideChunk = alongsideId ? byModule.get(alongsideId) : undefined
  return { ...rules, files, routes, packages, alongside: alongsideChunk ? indexes(alongsideChunk) : [] }
}

/** A package's page map, in the package's folder. */
const PAGE_MAP = 'page-map.ts'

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
        const named = (id: string) => relative(pagesRoot, id).split('\\').join('/')
        const imports: LoaderImports = { pages: new Map(), packages: new Map() }
        for (const id of loader.dynamicallyImportedIds) {
          if (id.endsWith(`/${PAGE_MAP}`)) imports.packages.set(named(id).slice(0, -PAGE_MAP.length - 1), id)
          else if (id.endsWith('.vue')) imports.pages.set(named(id).replace(/\.vue$/, ''), id)
        }
        const chunks: ChunkFacts[] = Object.values(context.bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [{ fileName: output.fileName, isEntry: output.isEntry, moduleIds: output.moduleIds, imports: output.imports, css: [...(output.viteMetadata?.importedCss ?? [])] }]
            : []
        )
        const plan = preloadPlan(
          imports,
          chunks,
          href,
          {
            entry: options.entry,
            next: options.next,
            pictureHost: options.pictures?.host ?? '',
            pictures: options.pictures?.paths ?? {},
            quiet: options.alongside?.quiet ?? ''
          },
          options.alongside && `${root}/${options.alongside.module}`
        )
        const boot = build.emitFile({ type: 'asset', name: 'route-preload.js', source: bootScript(plan) })
        // a classic script ahead of the stylesheets, which a script placed after them would wait for
        const tag = `<script src="${href(build.getFileName(boot))}"></script>`
        const at = html.search(/<(script|link)\b/)
        return at < 0 ? html.replace('</head>', `${tag}\n</head>`) : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
      }
    }
  }
}
