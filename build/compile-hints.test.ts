// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, withCompileHint } from './compile-hints'
import { precompress } from './precompress'

describe('withCompileHint', () => {
  // Asking twice gives the same text as asking once: withCompileHint returns code that already
  // opens with the hint unchanged, so a second pass adds no second comment.
  it('puts the hint on the first line, once', () => {
    expect(withCompileHint('const a=1;')).toBe(`${COMPILE_HINT}const a=1;`)
    expect(withCompileHint(withCompileHint('const a=1;'))).toBe(`${COMPILE_HINT}const a=1;`)
  })
})

describe('compileHints', () => {
  // Made while the tests are collected, so it exists before the build runs; afterAll removes it
  // even when an expectation fails.
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('opens every script the build writes with the hint, its brotli twin included', async () => {
    // a lazy page with a stylesheet makes the build put its preload table at the top of the entry
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>')
    writeFileSync(join(root, 'main.js'), "document.body.onclick = () => import('./page.js').then((page) => page.show())\n")
    writeFileSync(join(root, 'page.js'), "import './page.css'\nexport function show() { document.body.textContent = '血糖记录' }\n")
    writeFileSync(join(root, 'page.css'), 'body { color: #333333; }\n')
    const outDir = join(root, 'dist')
    // compileHints rewrites the scripts in writeBundle and precompress packs them in closeBundle,
    // which comes later, so each twin is made from the hinted text. configFile: false keeps a
    // project config out of this build.
    await build({ root, configFile: false, logLevel: 'silent', base: './', plugins: [compileHints(), precompress()], build: { outDir, minify: true } })

    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
    // The entry and the lazy page. The count also keeps the loop below from passing on an empty
    // list.
    expect(scripts).toHaveLength(2)
    for (const name of scripts) {
      const path = join(outDir, 'assets', name)
      expect(readFileSync(path, 'utf8').startsWith(COMPILE_HINT)).toBe(true)
      // Reading the twin throws when there is none, as when packing saves no bytes.
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString('utf8').startsWith(COMPILE_HINT)).toBe(true)
    }
    // A stylesheet is an asset in the bundle, not a chunk, so the plugin skips it; `//` opens no
    // comment in CSS.
    const css = readdirSync(join(outDir, 'assets')).find((name) => name.endsWith('.css'))!
    expect(readFileSync(join(outDir, 'assets', css), 'utf8')).not.toContain('allFunctionsCalledOnLoad')
  }, 30_000)
})
