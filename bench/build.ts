import { cpSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { build, loadConfigFromFile, type Plugin, type PluginOption } from 'vite'

/** What each built script is made of: source (a package, or a file of the project) → bytes before compression. */
export type ChunkMakeup = Map<string, Map<string, number>>

/** A built script as the first screens' weight check reads it. */
export interface BuiltChunk {
  fileName: string
  /** the project file the chunk stands for (a page, the entry), or the chunk's group name */
  label: string
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
  css: string[]
}

export interface BuildRecord {
  makeup: ChunkMakeup
  chunks: BuiltChunk[]
  /** every file written, scripts and stylesheets and other assets */
  files: string[]
}

/** A package's name, or the project file, that a module comes from. */
export function moduleSource(id: string, projectRoot: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0]
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean)
  if (inPackage) return inPackage[1]
  return clean.startsWith(projectRoot) ? clean.slice(projectRoot.length + 1) : clean
}

function recordBuild(record: BuildRecord, projectRoot: string): Plugin {
  return {
    name: 'bench-chunk-makeup',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        record.files.push(output.fileName)
        if (output.type !== 'chunk') continue
        const sources = new Map<string, number>()
        for (const [id, module] of Object.entries(output.modules)) {
          const source = moduleSource(id, projectRoot)
          sources.set(source, (sources.get(source) ?? 0) + module.renderedLength)
        }
        record.makeup.set(output.fileName, sources)
        record.chunks.push({
          fileName: output.fileName,
          label: output.facadeModuleId ? moduleSource(output.facadeModuleId, projectRoot) : output.name,
          isEntry: output.isEntry,
          moduleIds: output.moduleIds,
          imports: output.imports,
          css: [...(output.viteMetadata?.importedCss ?? [])]
        })
      }
    }
  }
}

/** The bundle of a mode (the production one, or the test one with its platform driver), built with the project's own settings into a folder of the bench. */
export async function buildApp(projectRoot: string, outDir: string, mode: 'production' | 'test' = 'production'): Promise<BuildRecord> {
  const record: BuildRecord = { makeup: new Map(), chunks: [], files: [] }
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    plugins: [recordBuild(record, projectRoot)],
    build: { outDir, emptyOutDir: true }
  })
  return record
}

/** Plugins wired to the app's own files, which the baseline does not have. */
const APP_WIRING = ['unplugin-vue-components', 'zel-route-preload']

function withoutAppWiring(plugins: PluginOption[]): PluginOption[] {
  return plugins.flatMap((plugin): PluginOption[] => {
    if (Array.isArray(plugin)) return withoutAppWiring(plugin)
    return plugin && typeof plugin === 'object' && 'name' in plugin && APP_WIRING.includes(plugin.name) ? [] : [plugin]
  })
}

/**
 * The baseline app from its template, built with the project's Vite settings
 * (plugins, style transform, target, chunking). Only the app's wiring is left
 * out: the tag resolver would rewrite the app's component declarations, and
 * the route preload reads the app's page loader. Returns the built folder.
 */
export async function buildBaseline(projectRoot: string, templateDir: string, workDir: string): Promise<string> {
  rmSync(workDir, { recursive: true, force: true })
  mkdirSync(workDir, { recursive: true })
  cpSync(templateDir, workDir, { recursive: true })
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(projectRoot, 'vite.config.ts'), projectRoot, 'warn')
  if (!loaded) throw new Error('vite.config.ts did not load')
  const config = loaded.config
  const outDir = join(workDir, 'dist')
  await build({
    ...config,
    configFile: false,
    root: workDir,
    mode: 'production',
    logLevel: 'warn',
    plugins: withoutAppWiring(config.plugins ?? []),
    build: { ...config.build, outDir, emptyOutDir: true }
  })
  return outDir
}
