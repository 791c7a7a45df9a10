import { describe, expect, it } from 'vitest'
import { assetsBefore, compressedBytes, lastArrival, longFrames, totalBlockingTime, type ResourceEntry } from './entries'

const task = (startTime: number, duration: number) => ({ startTime, duration })
const resource = (name: string, startTime: number, fields: Partial<ResourceEntry> = {}): ResourceEntry => ({
  name: `http://127.0.0.1:8080${name}`,
  initiatorType: name.endsWith('.css') ? 'link' : 'script',
  startTime,
  responseEnd: startTime + 100,
  encodedBodySize: 1000,
  ...fields
})

describe('totalBlockingTime', () => {
  it.each([
    ['counts the time above 50 ms of a task inside the window', [task(200, 120)], 70],
    ['ignores tasks of 50 ms or less', [task(200, 50), task(300, 40)], 0],
    ['counts only the part of a task after the first paint', [task(50, 150)], 50],
    ['counts only the part of a task before the end of the window', [task(950, 200)], 0],
    ['adds the tasks up', [task(200, 100), task(400, 80)], 80]
  ])('%s', (_, tasks, blocking) => {
    expect(totalBlockingTime(tasks, 100, 1000)).toBe(blocking)
  })
})

describe('scripts and stylesheets before a moment', () => {
  it('sums the compressed bytes of scripts and stylesheets requested before it, each address once', () => {
    const resources = [
      resource('/assets/index.js', 10, { encodedBodySize: 40_000 }),
      resource('/assets/index.css', 12, { encodedBodySize: 9_000 }),
      resource('/assets/index.js', 20, { encodedBodySize: 40_000 }),
      resource('/cloud-system/api/cloudsystem/zoneManage/list', 30, { initiatorType: 'fetch', encodedBodySize: 5_000 }),
      resource('/media/logo.png', 40, { initiatorType: 'img', encodedBodySize: 7_000 }),
      resource('/assets/late.js?v=1', 2000, { encodedBodySize: 70_000 })
    ]
    const before = assetsBefore(resources, 1500)
    expect(before.map((entry) => new URL(entry.name).pathname)).toEqual(['/assets/index.js', '/assets/index.css'])
    expect(compressedBytes(before)).toBe(49_000)
  })
})

describe('lastArrival', () => {
  it('is the latest answer or code that came in between the tap and the change', () => {
    const resources = [
      resource('/assets/before-tap.js', 50, { responseEnd: 150 }),
      resource('/assets/page.js', 210, { responseEnd: 400 }),
      resource('/api/list', 420, { initiatorType: 'fetch', responseEnd: 700 }),
      resource('/media/cover.png', 420, { initiatorType: 'img', responseEnd: 800 }),
      resource('/api/late-point', 720, { initiatorType: 'fetch', responseEnd: 950 })
    ]
    expect(lastArrival(resources, 200, 900)).toBe(700)
  })

  it('is the tap itself when the page awaited nothing', () => {
    expect(lastArrival([resource('/assets/index.js', 10)], 500, 900)).toBe(500)
  })
})

describe('longFrames', () => {
  it('keeps the frames over the limit that started inside the window', () => {
    const frames = [task(90, 80), task(120, 51), task(300, 50), task(500, 200), task(1200, 90)]
    expect(longFrames(frames, 100, 1000)).toEqual([task(120, 51), task(500, 200)])
  })
})
