import { readFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

// Stands in for the media host and the picture paths of the seed data: a small
// PNG in a tint taken from the picture's name, so every screen is laid out as
// it will be and pictures tell apart. A raster picture, as the media host
// serves: the browser decodes it off the main thread, where an SVG would be a
// document of its own to lay out and paint on it.
//
// It reads as a placeholder, not as content: a pale, low-contrast tint that
// darkens a little from top to bottom, without edges or bands, so that text a
// card draws over its background picture stays readable.

const WIDTH = 320
const HEIGHT = 240
/** lightness at the top and at the bottom: one soft step across the whole picture */
const LIGHTNESS = { top: 0.95, bottom: 0.9 }
const SATURATION = 0.4

function hue(text: string): number {
  let sum = 0
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 360
  // spread neighbouring names (cover-1, cover-2) far apart on the wheel
  return (sum * 137) % 360
}

/** hsl (s and l from 0 to 1) to 8-bit red, green and blue */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [channel(0), channel(8), channel(4)]
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function png(colour: number): Buffer {
  const rowBytes = 1 + WIDTH * 3
  const pixels = Buffer.alloc(rowBytes * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) {
    const lightness = LIGHTNESS.top + ((LIGHTNESS.bottom - LIGHTNESS.top) * y) / (HEIGHT - 1)
    const [r, g, b] = rgb(colour, SATURATION, lightness)
    // each row starts with filter type 0 (none)
    for (let x = 0; x < WIDTH; x++) pixels.set([r, g, b], y * rowBytes + 1 + x * 3)
  }
  return encodeRgbPng(WIDTH, HEIGHT, pixels)
}

/** A truecolour PNG of rows that each start with their filter byte (0) and hold red, green and blue per pixel. */
export function encodeRgbPng(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits per channel, truecolour, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))])
}

const byColour = new Map<number, Buffer>()

/** The placeholder for a picture path: one of at most 360 colours, each encoded once. */
export function placeholderPicture(path: string): Buffer {
  const last = path.split('/').pop() || 'picture'
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // a malformed escape names the picture as it stands
  }
  name = name.replace(/\.[a-z0-9]+$/i, '')
  const colour = hue(name)
  let picture = byColour.get(colour)
  if (!picture) byColour.set(colour, (picture = png(colour)))
  return picture
}

let clip: Buffer | undefined

/** The one short clip every video path is answered with. */
export function mediaClip(): Buffer {
  clip ??= readFileSync(new URL('./media/clip.webm', import.meta.url))
  return clip
}

export const isClipPath = (path: string): boolean => /\.webm$/i.test(path)

/** Three minutes of silence, longer than any recording the seed states. */
const SILENCE_SECONDS = 180
const SILENCE_RATE = 8000
let silence: Buffer | undefined

/** The stand-in for every recording: a silent 8 kHz, 8-bit mono WAV file. */
export function silentRecording(): Buffer {
  if (silence) return silence
  const samples = SILENCE_SECONDS * SILENCE_RATE
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'latin1')
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8, 'latin1')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(SILENCE_RATE, 24)
  header.writeUInt32LE(SILENCE_RATE, 28) // bytes per second
  header.writeUInt16LE(1, 32) // block align
  header.writeUInt16LE(8, 34) // bits per sample
  header.write('data', 36, 'latin1')
  header.writeUInt32LE(samples, 40)
  // unsigned 8-bit samples: 128 is the zero line
  silence = Buffer.concat([header, Buffer.alloc(samples, 128)])
  return silence
}

export const isRecordingPath = (path: string): boolean => /\.(mp3|m4a|aac|wav)$/i.test(path)
