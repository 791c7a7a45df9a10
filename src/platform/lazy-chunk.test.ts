import { describe, expect, it, vi } from 'vitest'
import { lazyChunk } from './lazy-chunk'

describe('lazyChunk', () => {
  it('fetches once for every ask, and again after a fetch that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ready: true })
    const chunk = lazyChunk(load)
    await expect(chunk.get()).rejects.toThrow('offline')
    expect(chunk.loaded()).toBeUndefined()
    const [first, second] = await Promise.all([chunk.get(), chunk.get()])
    expect(first).toBe(second)
    expect(chunk.loaded()).toBe(first)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
