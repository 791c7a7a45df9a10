import type { RingCanvas } from './paint'

/**
 * The canvas behind the ring, sized for the screen's pixel density. Undefined
 * where no 2D context exists (a test DOM), so the ring then draws nothing.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, size: number): RingCanvas | undefined {
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  const ratio = globalThis.devicePixelRatio || 1
  canvas.width = Math.round(size * ratio)
  canvas.height = Math.round(size * ratio)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}

/** The drawing as a PNG picture at full quality, by its temporary address. */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('the canvas gave no picture'))), 'image/png', 1)
  })
}

export function releaseExport(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address)
}
