import { createHash } from 'node:crypto'
import { encodeRgbPng } from '../../media.ts'

// The code the store scans to write a paid pickup order off. The stand-in
// draws a code-like grid from the write-off number (three corner squares and
// modules from its hash) rather than a decodable QR code: the store's scanner
// is not part of this system.

const MODULES = 25
const SCALE = 8
const QUIET = 2

function isFinder(x: number, y: number): boolean | undefined {
  for (const [left, top] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7]
  ]) {
    const dx = x - left
    const dy = y - top
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
      return ring !== 1
    }
  }
  return undefined
}

/** The write-off picture of a code, as Base64 PNG text. */
export function writeOffPicture(code: string): string {
  let bits = createHash('sha256').update(code).digest()
  while (bits.length * 8 < MODULES * MODULES) bits = Buffer.concat([bits, createHash('sha256').update(bits).digest()])
  const dark = (x: number, y: number) => isFinder(x, y) ?? ((bits[(y * MODULES + x) >> 3] >> ((y * MODULES + x) & 7)) & 1) === 1
  const side = (MODULES + QUIET * 2) * SCALE
  const rowBytes = 1 + side * 3
  const pixels = Buffer.alloc(rowBytes * side, 255)
  for (let py = 0; py < side; py++) {
    pixels[py * rowBytes] = 0
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / SCALE) - QUIET
      const y = Math.floor(py / SCALE) - QUIET
      if (x >= 0 && y >= 0 && x < MODULES && y < MODULES && dark(x, y)) pixels.fill(0, py * rowBytes + 1 + px * 3, py * rowBytes + 4 + px * 3)
    }
  }
  return encodeRgbPng(side, side, pixels).toString('base64')
}
