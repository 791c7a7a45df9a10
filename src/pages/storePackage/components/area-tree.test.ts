/*
 * Loads the area tree against a mocked gateway and counts the requests to tell a kept tree from
 * one asked for again. Storage and mock are emptied before each test, so a test's first load has
 * to ask.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const areaTreeList = vi.fn()
// Vitest hoists this call above the const before it, so the factory reaches areaTreeList through
// an arrow that reads it only when called.
vi.mock('@/common/api', () => ({ apiListJava: { storeApi: { areaTreeList: () => areaTreeList() } } }))

const { loadAreaTree } = await import('./area-tree')

const TREE = [{ id: '440000', name: '广东省', children: [{ id: '440100', name: '广州市', children: [{ id: '440106', name: '天河区' }] }] }]

describe('the cached area tree', () => {
  beforeEach(() => {
    localStorage.clear()
    areaTreeList.mockReset()
  })

  it('asks once and reads the kept tree after', async () => {
    areaTreeList.mockResolvedValue({ code: 200, msg: '', data: TREE })
    expect(await loadAreaTree()).toEqual(TREE)
    expect(await loadAreaTree()).toEqual(TREE)
    expect(areaTreeList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty tree', { code: 200, msg: '', data: [] }],
    ['a refusal', { code: 500, msg: '失败', data: null }],
    ['a tree that is no list', { code: 200, msg: '', data: {} }]
  ])('keeps nothing of %s and asks again next time', async (_name, answer) => {
    // The bad answer is queued first and the good one second; two calls in all show that the first
    // left nothing in storage.
    areaTreeList.mockResolvedValueOnce(answer).mockResolvedValueOnce({ code: 200, msg: '', data: TREE })
    expect(await loadAreaTree()).toEqual([])
    expect(await loadAreaTree()).toEqual(TREE)
    expect(areaTreeList).toHaveBeenCalledTimes(2)
  })

  it('takes a failed request as no tree', async () => {
    areaTreeList.mockRejectedValueOnce(new Error('dropped'))
    expect(await loadAreaTree()).toEqual([])
  })
})
