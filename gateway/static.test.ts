/*
 * Starts a real gateway on a temporary directory and checks which encoding it answers with for
 * different Accept-Encoding headers. The setup hook writes the files and fills `dir`, `base` and
 * `close`, which the requests and the teardown then rely on. Bodies are decompressed in the tests
 * themselves, so both the header and the bytes are checked.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliTwin } from '../build/precompress'
import { createGateway } from './server'

/**
 * Long and repetitive, so compression surely shrinks it; the `!` on its twin below depends on
 * that.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, index) => `第 ${index} 条`))}\n`

let dir: string
let base: string
let close: () => void

/** A raw GET, so that the answer's encoding is seen as sent (fetch would undo it). */
function get(path: string, acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((done, failed) => {
    request(`${base}${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (answer) => {
      // Kept as buffers until the end: decoding compressed bytes as text would corrupt them.
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => done({ encoding: answer.headers['content-encoding'], body: Buffer.concat(chunks) }))
    })
      .on('error', failed)
      .end()
  })
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gateway-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>')
  writeFileSync(join(dir, 'app.js'), SCRIPT)
  writeFileSync(join(dir, 'app.js.br'), brotliTwin(Buffer.from(SCRIPT))!)
  writeFileSync(join(dir, 'plain.css'), 'body{margin:0}')
  const { server } = await createGateway({ staticDir: dir, testControl: false, quiet: true })
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  close = () => server.close()
})

afterAll(() => {
  close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built app as the gateway sends it', () => {
  it('sends the brotli twin to a browser that takes brotli', async () => {
    const sent = await get('/app.js', 'gzip, deflate, br, zstd')
    expect(sent.encoding).toBe('br')
    expect(brotliDecompressSync(sent.body).toString()).toBe(SCRIPT)
  })

  // The first row has a twin on disk but doesn't accept br; the second accepts br but has no twin.
  it.each([
    ['a browser without brotli gets the file gzipped', '/app.js', 'gzip, deflate'],
    ['a file without a twin goes out gzipped', '/plain.css', 'gzip, br']
  ])('%s', async (_case, path, acceptEncoding) => {
    const sent = await get(path, acceptEncoding)
    expect(sent.encoding).toBe('gzip')
    // gunzipSync throws on anything but gzip data, so a wrong header fails here too.
    expect(gunzipSync(sent.body).length).toBeGreaterThan(0)
  })

  it('sends the file as it is to a browser that takes neither', async () => {
    const sent = await get('/app.js', 'identity')
    expect(sent.encoding).toBeUndefined()
    expect(sent.body.toString()).toBe(SCRIPT)
  })
})

describe('brotliTwin', () => {
  it('writes no twin that would not be smaller', () => {
    // A single byte can't shrink, since brotli's framing alone outweighs it.
    expect(brotliTwin(Buffer.from('x'))).toBeUndefined()
  })
})
