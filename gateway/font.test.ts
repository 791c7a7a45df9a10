import { describe, expect, it } from 'vitest'
import { checksum, standInFont } from './font'

/** The table directory of a TrueType file: tag → its bytes. */
function tables(font: Buffer): { tag: string; recorded: number; bytes: Buffer }[] {
  const count = font.readUInt16BE(4)
  return Array.from({ length: count }, (_, index) => {
    // Entries of 16 bytes follow a 12-byte header, so the third one starts at 12 + 32 = 44.
    const at = 12 + 16 * index
    const offset = font.readUInt32BE(at + 8)
    return { tag: font.toString('latin1', at, at + 4), recorded: font.readUInt32BE(at + 4), bytes: font.subarray(offset, offset + font.readUInt32BE(at + 12)) }
  })
}

describe('the stand-in display font', () => {
  it.each(['AlibabaPuHuiTi-Bold', 'god_font'])('%s is a whole TrueType file a browser accepts: sorted tables, each with its checksum, and the file adjusted to the magic sum', (family) => {
    const font = standInFont(family)
    expect(font.readUInt32BE(0)).toBe(0x00010000)
    const found = tables(font)
    expect(found.map((entry) => entry.tag)).toEqual(['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post'])
    for (const entry of found) {
      // the head table is summed with the file's adjustment taken out
      const bytes = entry.tag === 'head' ? Buffer.concat([entry.bytes.subarray(0, 8), Buffer.alloc(4), entry.bytes.subarray(12)]) : entry.bytes
      expect(entry.recorded, entry.tag).toBe(checksum(bytes))
    }
    expect(checksum(font)).toBe(0xb1b0afba)
    const name = found.find((entry) => entry.tag === 'name')!.bytes
    // The strings are stored big-endian, so the bytes are swapped before decoding. swap16 works in
    // place, and the copy keeps it off the font buffer that standInFont caches.
    expect(Buffer.from(name).swap16().toString('utf16le')).toContain(family)
  })

  it('maps no character, so that every one falls through to the next font', () => {
    const cmap = tables(standInFont('ph_b')).find((entry) => entry.tag === 'cmap')!.bytes
    // one format-4 subtable holding only the closing segment
    expect([cmap.readUInt16BE(12), cmap.readUInt16BE(18) / 2, cmap.readUInt16BE(26)]).toEqual([4, 1, 0xffff])
  })
})
