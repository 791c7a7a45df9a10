/*
 * Checks how request records become the printed lines of a first screen, with plain objects and no
 * browser. The initiator cases pin the label for what started a request; the later ones pin how
 * rows are sorted, joined to those labels and written out as text.
 */
import { describe, expect, it } from 'vitest'
import type { ResourceEntry } from './entries'
import { startedBy, waterfall, waterfallLines } from './waterfall'

/**
 * The origin is fixed, so a map of initiators must use the full address as its key to match; 2048
 * bytes print as 2.0 KB.
 */
const resource = (path: string, startTime: number, responseEnd: number, initiatorType = 'script'): ResourceEntry => ({
  name: `http://127.0.0.1:8080${path}`,
  initiatorType,
  startTime,
  responseEnd,
  encodedBodySize: 2048
})

describe('startedBy', () => {
  // The empty frame address must be skipped, and a parent stack is searched only when the nearer
  // one names no script.
  it.each([
    ['the document for the parser', { type: 'parser', url: 'http://127.0.0.1:8080/index.html' }, 'parser /index.html'],
    ['the script on top of the stack', { type: 'script', stack: { callFrames: [{ url: '' }, { url: 'http://127.0.0.1:8080/assets/boot.js' }] } }, 'script /assets/boot.js'],
    [
      'the script of an asynchronous caller when the stack itself names none',
      { type: 'script', stack: { callFrames: [], parent: { callFrames: [{ url: 'http://127.0.0.1:8080/assets/index.js?v=1' }] } } },
      'script /assets/index.js?v=1'
    ],
    ['a module preload or import, which the browser does not place', { type: 'script', url: 'about:client' }, 'module fetch (preload or import)'],
    ['only the kind when nothing is named', { type: 'other' }, 'other']
  ])('names %s', (_, initiator, named) => {
    expect(startedBy(initiator)).toBe(named)
  })
})

describe('waterfall', () => {
  // Input is deliberately out of order (400 before 20); the fetch has no map entry, so it falls
  // back to "?".
  it('lists the requests in the order they started, with what started each', () => {
    const rows = waterfall([resource('/api/list?current=1', 400, 700, 'fetch'), resource('/assets/index.js', 20, 300)], new Map([['http://127.0.0.1:8080/assets/index.js', 'parser /index.html']]))
    expect(rows).toEqual([
      { path: '/assets/index.js', kind: 'script', start: 20, end: 300, bytes: 2048, startedBy: 'parser /index.html' },
      { path: '/api/list?current=1', kind: 'fetch', start: 400, end: 700, bytes: 2048, startedBy: '?' }
    ])
  })

  // Times round to whole milliseconds (300.6 gives 301), and an empty list still yields the
  // closing line.
  it('writes a line a request and the largest content last', () => {
    const lines = waterfallLines(waterfall([resource('/assets/index.js', 20.4, 300.6)], new Map()), { at: 812.2, element: '<img.banner> /media/banner.png', size: 40_000 })
    expect(lines).toEqual(['     20 →   301 ms    2.0 KB  script   /assets/index.js  ← ?', '  largest content at 812 ms: <img.banner> /media/banner.png (40000 px²)'])
    expect(waterfallLines([])).toEqual(['  largest content: not reported'])
  })
})
