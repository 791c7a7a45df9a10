import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { placeholderPicture } from './media.ts'

/** The chunks of a PNG file, by type. */
function chunks(file: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>()
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    found.set(file.toString('latin1', at + 4, at + 8), file.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  return found
}

describe('placeholderPicture', () => {
  it('is a 320×240 truecolour PNG whose colour follows the picture name', () => {
    const file = placeholderPicture('/profile/upload/cover-1.png')
    expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const parts = chunks(file)
    const header = parts.get('IHDR')!
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([320, 240, 8, 2])
    const pixels = inflateSync(parts.get('IDAT')!)
    expect(pixels.length).toBe(240 * (1 + 320 * 3))
    expect(parts.has('IEND')).toBe(true)

    const firstPixel = (picture: Buffer) => [...inflateSync(chunks(picture).get('IDAT')!).subarray(1, 4)]
    expect(firstPixel(placeholderPicture('/a/cover-2.jpg'))).not.toEqual(firstPixel(file))
    expect(firstPixel(placeholderPicture('/other/cover-1.jpg'))).toEqual(firstPixel(file))
  })

  it('answers a path with a malformed escape', () => {
    expect(() => placeholderPicture('/profile/%E0%A4%A.png')).not.toThrow()
  })
})
