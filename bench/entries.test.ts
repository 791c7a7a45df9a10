/*
 * Checks the arithmetic that turns recorded performance entries into figures. Small builders make
 * tasks, resources, frames and shifts with times in milliseconds, and the cases place them on
 * either side of a window edge or threshold. Most expected values can be worked out by hand from
 * the numbers in the case.
 */
import { describe, expect, it } from 'vitest'
import { assetsBefore, compressedBytes, cumulativeLayoutShift, lastArrival, longFrames, scrollFrames, totalBlockingTime, type FrameEntry, type ResourceEntry } from './entries'

const task = (startTime: number, duration: number) => ({ startTime, duration })
/**
 * The initiator type follows the extension, so cases for fetches and pictures must override it
 * through `fields`.
 */
const resource = (name: string, startTime: number, fields: Partial<ResourceEntry> = {}): ResourceEntry => ({
  name: `http://127.0.0.1:8080${name}`,
  initiatorType: name.endsWith('.css') ? 'link' : 'script',
  startTime,
  responseEnd: startTime + 100,
  encodedBodySize: 1000,
  ...fields
})

describe('totalBlockingTime', () => {
  // The window is 100 to 1000, and a task is clipped to it before 50 ms is taken off. A task from
  // 50 to 200 keeps 100 ms and blocks for 50; one from 950 to 1150 keeps just 50 and adds nothing.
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
    // The kind comes from the address's path, so the fetch and the picture drop out, while
    // `late.js?v=1` does count as a script and is excluded only by its start at 2000. The repeated
    // `index.js` adds its 40,000 bytes once.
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
    // With the tap at 200 and the change at 900, the first script started too early, the picture
    // is not an awaited type, and the last answer ends at 950. That leaves arrivals at 400 and
    // 700.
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
    // The start decides membership: the frame at 90 is dropped although it runs on to 170. Exactly
    // 50 ms is not over the limit.
    const frames = [task(90, 80), task(120, 51), task(300, 50), task(500, 200), task(1200, 90)]
    expect(longFrames(frames, 100, 1000)).toEqual([task(120, 51), task(500, 200)])
  })
})

describe('scrollFrames', () => {
  // The default 4 ms of rendering is below the limit, so it does not count as the page's own work.
  const frame = (startTime: number, duration: number, work: Partial<FrameEntry> = {}): FrameEntry => ({ startTime, duration, scriptTime: 0, renderTime: 4, ...work })
  // one flick from 1000 to 1500 ms
  const motion = [{ start: 1000, end: 1500 }]

  // A margin of 100 ms widens the flick to 900–1600. The frame from 860 ends at 920 and the one at
  // 1580 starts in time, so both count as scrolling; the one at 1700 is too late. At 3000 only
  // script time above 0, or rendering above 50 ms, makes a frame count.
  it.each([
    ['a pause inside a flick', frame(1200, 70), 'scrolling'],
    ['a pause that ends just as a flick starts', frame(860, 60), 'scrolling'],
    ['a pause right after the last scroll', frame(1580, 60), 'scrolling'],
    ['the page\'s own script at rest', frame(3000, 80, { scriptTime: 12 }), 'scrolling'],
    ['the page\'s own drawing at rest', frame(3000, 80, { renderTime: 60 }), 'scrolling'],
    ['a pause with nothing of the page in it, at rest', frame(1700, 65), 'atRest'],
    ['a frame of exactly 50 ms', frame(1200, 50), undefined]
  ])('%s', (_, entry, kind) => {
    const frames = scrollFrames([entry], motion, 0, 10_000)
    expect(frames.scrolling.includes(entry) ? 'scrolling' : frames.atRest.includes(entry) ? 'atRest' : undefined).toBe(kind)
  })

  it('leaves out frames outside the scroll', () => {
    // The window is applied before the sorting, so even 40 ms of script does not bring back a
    // frame that started at 50.
    expect(scrollFrames([frame(50, 90, { scriptTime: 40 }), frame(12_000, 90)], motion, 100, 10_000)).toEqual({ scrolling: [], atRest: [] })
  })
})

describe('cumulativeLayoutShift', () => {
  const shift = (startTime: number, value: number) => ({ startTime, value })
  // A gap of 1000 ms or more starts a new burst. In the five-second case the gaps are 900 ms, but
  // 5400 lies more than 5000 after the first shift, so six shifts of 0.01 make the worst burst.
  it.each([
    ['is 0 without shifts', [], 0],
    ['adds up shifts less than a second apart', [shift(100, 0.02), shift(900, 0.03), shift(1800, 0.01)], 0.06],
    ['takes the worst of bursts a second or more apart', [shift(100, 0.02), shift(1200, 0.05), shift(1300, 0.01)], 0.06],
    ['cuts a burst after five seconds, however close its shifts', [0, 900, 1800, 2700, 3600, 4500, 5400].map((at) => shift(at, 0.01)), 0.06],
    ['reads the shifts in the order they happened', [shift(1300, 0.01), shift(100, 0.02), shift(1200, 0.05)], 0.06]
  ])('%s', (_, shifts, cls) => {
    // Sums of decimal fractions carry rounding error, so exact equality could fail.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(cls, 10)
  })
})
