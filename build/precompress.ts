import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'

// A production host sends the bundle brotli-compressed from files made at
// build time, where the slowest, smallest setting costs nothing at request
// time. Each text file gets a `.br` twin the host serves when the browser
// accepts it; a twin that would not be smaller is not written.

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** The brotli form of `bytes` at the smallest setting, or undefined when it saves nothing. */
export function brotliTwin(bytes: Buffer): Buffer | undefined {
  const packed = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length }
  })
  return packed.length < bytes.length ? packed : undefined
}

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return textFiles(path)
    return COMPRESSIBLE.has(extname(name)) ? [path] : []
  })
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'zel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of textFiles(outDir)) {
        const twin = brotliTwin(readFileSync(file))
        if (twin) writeFileSync(`${file}.br`, twin)
      }
    }
  }
}
