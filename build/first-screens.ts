import { needs } from './route-preload.ts'

// The weight of the first screens: the compressed bytes of the scripts and
// stylesheets a start loads before the sign-in page or the home tab is drawn,
// read from the production build itself. Without a browser or a network, so
// that it gives the same figure on every run and fits in every test run.

/** A built script, as the build reports it. */
export interface Chunk {
  fileName: string
  /** what the chunk stands for: the project file it is built from (a page, the entry), or its group's name */
  label: string
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/** A first screen: the pages a start opens on the way to it, and the modules fetched with them. */
export interface Screen {
  id: string
  label: string
  routes: string[]
  /** modules the app fetches on its own beside the pages' code, project paths */
  with?: string[]
  /** compressed bytes */
  atMost: number
}

export interface FirstScreensBudget {
  screens: Screen[]
  /** compressed bytes of each file at the time the limits were set, by label: which one grew */
  files: Record<string, number>
}

/** One file a screen loads. */
export interface Loaded {
  fileName: string
  label: string
  bytes: number
}

export interface ScreenWeight {
  screen: Screen
  files: Loaded[]
  bytes: number
}

export interface Build {
  chunks: Chunk[]
  /** compressed size of a written file, as the host sends it */
  compressed(fileName: string): number
  /** files index.html loads besides the chunks, such as its boot script */
  pageScripts: string[]
  /** the project's folder, in which module ids lie */
  root: string
}

/** The label of a stylesheet or a script outside the chunks: its name without the build's hash. */
export function plainName(fileName: string): string {
  return (fileName.split('/').pop() ?? fileName).replace(/-[\w-]{8}(\.\w+)$/, '$1')
}

/** Every file a screen loads: index.html's scripts and their imports, then each page's chunk with its imports and stylesheets. */
export function screenWeight(build: Build, screen: Screen): ScreenWeight {
  const byFile = new Map(build.chunks.map((chunk) => [chunk.fileName, chunk]))
  const byModule = new Map(build.chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)))
  const files = new Set<string>(build.pageScripts)
  for (const chunk of build.chunks) if (chunk.isEntry) needs(chunk, byFile, files)
  const modules = [...screen.routes.map((route) => `src/${route}.vue`), ...(screen.with ?? [])]
  for (const module of modules) {
    const chunk = byModule.get(`${build.root}/${module}`)
    if (!chunk) throw new Error(`${screen.label}: ${module} is in no chunk of the build`)
    needs(chunk, byFile, files)
  }
  const loaded = [...files].map((fileName) => {
    const chunk = byFile.get(fileName)
    const label = chunk ? chunk.label : plainName(fileName)
    return { fileName, label, bytes: build.compressed(fileName) }
  })
  return { screen, files: loaded.sort((a, b) => b.bytes - a.bytes), bytes: loaded.reduce((sum, file) => sum + file.bytes, 0) }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** What weighs most in a script: its sources by size before compression. */
export type Makeup = ReadonlyMap<string, ReadonlyMap<string, number>>

/** The verdict on one screen: nothing when it is within its limit, else the lines that say which file grew and what weighs in it. */
export function overLimit(weight: ScreenWeight, budget: FirstScreensBudget, makeup: Makeup, top = 5): string[] {
  if (weight.bytes <= weight.screen.atMost) return []
  const grown = weight.files
    .map((file) => ({ ...file, was: budget.files[file.label] ?? 0 }))
    .filter((file) => file.bytes > file.was)
    .sort((a, b) => b.bytes - b.was - (a.bytes - a.was))
  const lines = [`${weight.screen.label}: ${kb(weight.bytes)} of scripts and stylesheets, over its limit of ${kb(weight.screen.atMost)}`]
  for (const file of grown.length ? grown : weight.files.slice(0, 1)) {
    lines.push(`  ${file.label} (${file.fileName}) grew from ${kb(file.was)} to ${kb(file.bytes)}`)
    const sources = makeup.get(file.fileName)
    if (!sources) continue
    const heaviest = [...sources].sort((a, b) => b[1] - a[1]).slice(0, top)
    lines.push(`    weighing most in it, before compression: ${heaviest.map(([source, bytes]) => `${source} ${kb(bytes)}`).join(', ')}`)
  }
  return lines
}
