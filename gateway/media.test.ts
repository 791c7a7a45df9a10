/*
 * Checks the generated placeholder media byte by byte, with no image or audio decoder. `chunks`
 * splits a PNG into its parts, whose inflated pixel data gives size, colour and contrast; the WAV
 * is read at fixed header offsets.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { isRecordingPath, placeholderPicture, silentRecording } from './media.ts'

/** The chunks of a PNG file, by type. */
function chunks(file: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>()
  // Starts behind the 8-byte PNG signature.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    found.set(file.toString('latin1', at + 4, at + 8), file.subarray(at + 8, at + 8 + length))
    // 12 bytes surround the data of a chunk: 4 of length, 4 of type and 4 of checksum.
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
    // Width, height, 8 bits per channel, and colour type 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([320, 240, 8, 2])
    const pixels = inflateSync(parts.get('IDAT')!)
    // Each row is one filter byte and 320 × 3 colour bytes, 961 in all, so 240 rows make 230640
    // bytes.
    expect(pixels.length).toBe(240 * (1 + 320 * 3))
    expect(parts.has('IEND')).toBe(true)

    // Byte 0 is the filter type of the first row; bytes 1 to 3 are its first pixel.
    const firstPixel = (picture: Buffer) => [...inflateSync(chunks(picture).get('IDAT')!).subarray(1, 4)]
    expect(firstPixel(placeholderPicture('/a/cover-2.jpg'))).not.toEqual(firstPixel(file))
    // Another folder and extension with the same base name, `cover-1`, must give the same colour.
    expect(firstPixel(placeholderPicture('/other/cover-1.jpg'))).toEqual(firstPixel(file))
  })

  it.each(['/profile/upload/cover-1.png', '/media/zone/banner-dxjz.jpg', '/cloud-system/static/article-7.png'])(
    '%s reads as a soft, pale tint: dark text stays readable on every row, and no row stands out from the next',
    (path) => {
      const pixels = inflateSync(chunks(placeholderPicture(path)).get('IDAT')!)
      const rowBytes = 1 + 320 * 3
      // The first pixel stands for its whole row.
      const row = (y: number) => [...pixels.subarray(y * rowBytes + 1, y * rowBytes + 4)]
      // relative luminance of an sRGB colour
      const linear = (channel: number) => (channel / 255 <= 0.04045 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4)
      const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
      const rows = Array.from({ length: 240 }, (_, y) => row(y))
      const lightness = rows.map(luminance)
      // the app's body text (#333333) against the darkest row
      const text = luminance([0x33, 0x33, 0x33])
      // The contrast ratio of WCAG, with its 0.05 offset. #333333 has a luminance of about 0.033,
      // so the darkest row must lie above roughly 0.53.
      expect((Math.min(...lightness) + 0.05) / (text + 0.05)).toBeGreaterThan(7)
      // lightest against darkest row: a low contrast, far from a picture's subject on its ground
      expect((Math.max(...lightness) + 0.05) / (Math.min(...lightness) + 0.05)).toBeLessThan(1.25)
      for (let y = 1; y < 240; y++) {
        for (let channel = 0; channel < 3; channel++) expect(Math.abs(rows[y][channel] - rows[y - 1][channel])).toBeLessThanOrEqual(2)
      }
    }
  )

  it('answers a path with a malformed escape', () => {
    // The last escape is cut short, and `decodeURIComponent` throws a URIError on such input.
    expect(() => placeholderPicture('/profile/%E0%A4%A.png')).not.toThrow()
  })
})

describe('silentRecording', () => {
  it('is a playable mono 8-bit WAV of silence, longer than any stated broadcast', () => {
    const file = silentRecording()
    expect(file.toString('latin1', 0, 4)).toBe('RIFF')
    expect(file.toString('latin1', 8, 16)).toBe('WAVEfmt ')
    const rate = file.readUInt32LE(24)
    // The data size in bytes, which equals the number of samples because mono 8-bit sound takes
    // one byte each.
    const samples = file.readUInt32LE(40)
    expect(samples / rate).toBeGreaterThanOrEqual(120)
    expect(file.length).toBe(44 + samples)
    // 8-bit WAV samples are unsigned, so silence is the midpoint 128, not 0.
    expect(new Set(file.subarray(44))).toEqual(new Set([128]))
    // The upper-case `.M4A` shows that the extension's case doesn't matter.
    expect(['/media/broadcast/voice-11.mp3', '/media/a.M4A'].map(isRecordingPath)).toEqual([true, true])
    expect(isRecordingPath('/media/broadcast/cover-11.png')).toBe(false)
  })
})
