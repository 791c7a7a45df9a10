// Stands in for the display fonts of the media host: a valid TrueType font
// that maps no character. The browser loads it without a complaint, and every
// character it is asked to draw falls through to the page's next font, as it
// would while the real font is not there.

const UNITS_PER_EM = 1000
const ASCENT = 800
const DESCENT = 200
const ADVANCE = 500
/** the one glyph, .notdef: a box */
const BOX = { xMin: 50, yMin: 0, xMax: 450, yMax: 700 }

class Writer {
  private bytes: number[] = []
  u8 = (value: number) => void this.bytes.push(value & 0xff)
  u16 = (value: number) => (this.u8(value >> 8), this.u8(value))
  i16 = (value: number) => this.u16(value < 0 ? value + 0x10000 : value)
  u32 = (value: number) => (this.u16(value >>> 16), this.u16(value & 0xffff))
  zeros = (count: number) => Array.from({ length: count }, () => this.u8(0))
  done = () => Buffer.from(this.bytes)
}

function table(write: (out: Writer) => void): Buffer {
  const out = new Writer()
  write(out)
  return out.done()
}

const head = (checkSumAdjustment: number) =>
  table((t) => {
    t.u32(0x00010000) // version
    t.u32(0x00010000) // font revision
    t.u32(checkSumAdjustment)
    t.u32(0x5f0f3cf5) // magic number
    t.u16(0x000b) // baseline at y=0, left side bearing at x=0, integer scaling
    t.u16(UNITS_PER_EM)
    t.zeros(16) // created and modified
    t.i16(BOX.xMin)
    t.i16(BOX.yMin)
    t.i16(BOX.xMax)
    t.i16(BOX.yMax)
    t.u16(0) // style
    t.u16(8) // smallest readable size in pixels
    t.i16(2) // direction hint
    t.i16(0) // short loca offsets
    t.i16(0) // glyph data format
  })

const hhea = table((t) => {
  t.u32(0x00010000)
  t.i16(ASCENT)
  t.i16(-DESCENT)
  t.i16(0) // line gap
  t.u16(ADVANCE)
  t.i16(BOX.xMin) // smallest left side bearing
  t.i16(ADVANCE - BOX.xMax) // smallest right side bearing
  t.i16(BOX.xMax) // largest extent
  t.i16(1) // caret slope rise
  t.i16(0) // caret slope run
  t.i16(0) // caret offset
  t.zeros(8)
  t.i16(0) // metric data format
  t.u16(1) // horizontal metrics
})

const maxp = table((t) => {
  t.u32(0x00010000)
  t.u16(1) // glyphs
  t.u16(4) // points
  t.u16(1) // contours
  t.u16(0)
  t.u16(0)
  t.u16(2) // zones
  t.zeros(18)
})

const hmtx = table((t) => {
  t.u16(ADVANCE)
  t.i16(BOX.xMin)
})

const glyf = table((t) => {
  t.i16(1) // contours
  t.i16(BOX.xMin)
  t.i16(BOX.yMin)
  t.i16(BOX.xMax)
  t.i16(BOX.yMax)
  t.u16(3) // last point of the contour
  t.u16(0) // no instructions
  for (let point = 0; point < 4; point++) t.u8(0x01) // on the curve, coordinates as 16-bit deltas
  for (const dx of [BOX.xMin, 0, BOX.xMax - BOX.xMin, 0]) t.i16(dx)
  for (const dy of [BOX.yMin, BOX.yMax - BOX.yMin, 0, BOX.yMin - BOX.yMax]) t.i16(dy)
  t.zeros(2) // to an even length
})

const loca = table((t) => {
  t.u16(0)
  t.u16(glyf.length / 2)
})

// Windows Unicode, format 4, with only the closing segment: no character maps to a glyph
const cmap = table((t) => {
  t.u16(0)
  t.u16(1)
  t.u16(3)
  t.u16(1)
  t.u32(12)
  t.u16(4) // format
  t.u16(24) // length
  t.u16(0) // language
  t.u16(2) // segments × 2
  t.u16(2) // search range
  t.u16(0) // entry selector
  t.u16(0) // range shift
  t.u16(0xffff) // end code
  t.u16(0)
  t.u16(0xffff) // start code
  t.i16(1) // delta
  t.u16(0) // range offset
})

const os2 = table((t) => {
  t.u16(4) // version
  t.i16(ADVANCE) // average width
  t.u16(400) // weight
  t.u16(5) // width
  t.u16(0) // embedding allowed
  for (const value of [650, 600, 0, 75, 650, 600, 0, 350, 50, 250]) t.i16(value) // sub- and superscripts, strike-out
  t.i16(0) // family class
  t.zeros(10) // panose
  t.zeros(16) // unicode ranges
  for (const char of 'ZELS') t.u8(char.charCodeAt(0))
  t.u16(0x0040) // regular
  t.u16(0xffff) // first character
  t.u16(0xffff) // last character
  t.i16(ASCENT)
  t.i16(-DESCENT)
  t.i16(0)
  t.u16(ASCENT)
  t.u16(DESCENT)
  t.u32(1) // Latin 1 code page
  t.u32(0)
  t.i16(500) // x height
  t.i16(700) // capital height
  t.u16(0) // default character
  t.u16(32) // break character
  t.u16(1) // context
})

function name(family: string): Buffer {
  const names: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-standin`],
    [4, family],
    [6, family.replace(/[^A-Za-z0-9-]/g, '') || 'StandIn']
  ]
  const strings = names.map(([, text]) => Buffer.from(text, 'utf16le').swap16())
  return table((t) => {
    t.u16(0)
    t.u16(names.length)
    t.u16(6 + 12 * names.length)
    let offset = 0
    names.forEach(([id], index) => {
      t.u16(3) // Windows
      t.u16(1) // Unicode
      t.u16(0x0409) // English
      t.u16(id)
      t.u16(strings[index].length)
      t.u16(offset)
      offset += strings[index].length
    })
    for (const text of strings) for (const byte of text) t.u8(byte)
  })
}

const post = table((t) => {
  t.u32(0x00030000) // no glyph names
  t.u32(0) // italic angle
  t.i16(-100) // underline position
  t.i16(50) // underline thickness
  t.zeros(20)
})

const padded = (bytes: Buffer) => Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)])

/** The sum of a table as big-endian 32-bit words, as the font's directory records it. */
export function checksum(bytes: Buffer): number {
  const words = padded(bytes)
  let sum = 0
  for (let at = 0; at < words.length; at += 4) sum = (sum + words.readUInt32BE(at)) >>> 0
  return sum
}

/** The head table as its checksum reads it: with the file's adjustment at 0. */
function withoutAdjustment(head: Buffer): Buffer {
  const copy = Buffer.from(head)
  copy.writeUInt32BE(0, 8)
  return copy
}

function assemble(tables: [string, Buffer][]): Buffer {
  const count = tables.length
  const entrySelector = Math.floor(Math.log2(count))
  const searchRange = 2 ** entrySelector * 16
  const directory = table((t) => {
    t.u32(0x00010000)
    t.u16(count)
    t.u16(searchRange)
    t.u16(entrySelector)
    t.u16(count * 16 - searchRange)
    let offset = 12 + 16 * count
    for (const [tag, bytes] of tables) {
      for (const char of tag) t.u8(char.charCodeAt(0))
      t.u32(checksum(tag === 'head' ? withoutAdjustment(bytes) : bytes))
      t.u32(offset)
      t.u32(bytes.length)
      offset += padded(bytes).length
    }
  })
  return Buffer.concat([directory, ...tables.map(([, bytes]) => padded(bytes))])
}

const byFamily = new Map<string, Buffer>()

/** A font file for a family name (the file's name on the media host); each built once. */
export function standInFont(family: string): Buffer {
  let font = byFamily.get(family)
  if (font) return font
  const others: [string, Buffer][] = [
    ['OS/2', os2],
    ['cmap', cmap],
    ['glyf', glyf],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', name(family)],
    ['post', post]
  ]
  // the directory is sorted by tag; head goes between glyf and hhea
  const withHead = (adjustment: number): [string, Buffer][] => [...others.slice(0, 3), ['head', head(adjustment)], ...others.slice(3)]
  const draft = assemble(withHead(0))
  font = assemble(withHead((0xb1b0afba - checksum(draft)) >>> 0))
  byFamily.set(family, font)
  return font
}
