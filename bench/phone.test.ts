// @vitest-environment node
import { chromium, type Browser, type CDPSession } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumPath } from '../tests/e2e/chromium.ts'
import { PHONE_THROTTLING, throttle } from './profile'
import { scrollFrames } from './entries'
import { untilQuiet, type Back } from './probes'
import { readSnapshot } from './collector'
import { coldStart, openAndBack, openPhone, RowCounter, scrollList, type Start } from './scenarios'
import { serveBuild, type Served } from './serve'

// A small built "app" served by the bench's gateway and driven on the
// throttled phone: a first screen with a long task before its content, and an
// entry that opens a page once its answer is in, and a back that queues work
// for after it is drawn.

const FIXTURE_SCRIPT = `
const app = document.querySelector('#app')
app.innerHTML = '<div class="zel-page-layer"><section class="zel-page" data-route="home"><div class="zel-page__body"><h1 class="heading">健康提醒</h1><p class="state">正在加载</p></div></section></div>'
void fetch('./detail.json?early')
setTimeout(() => {
  const started = performance.now()
  while (performance.now() - started < 150) {}
  app.querySelector('.state').textContent = '今日提醒'
  const entry = document.createElement('p')
  entry.textContent = '打开详情'
  entry.className = 'detail-entry'
  app.querySelector('.zel-page__body').append(entry)
}, 300)
document.addEventListener('click', async (event) => {
  const home = app.querySelector('[data-route="home"]')
  if (event.target.textContent === '打开详情') {
    const detail = await (await fetch('./detail.json')).json()
    home.style.display = 'none'
    app.insertAdjacentHTML('beforeend', '<div class="zel-page-layer"><section class="zel-page" data-route="detail"><div class="van-nav-bar__left">返回</div><div class="zel-page__body"><p>' + detail.title + '</p></div></section></div>')
  } else if (event.target.closest('.van-nav-bar__left')) {
    app.querySelector('[data-route="detail"]').parentElement.remove()
    home.style.display = ''
    // work the page queues once it is back on screen: not part of going back
    requestAnimationFrame(() => setTimeout(() => {
      const started = performance.now()
      while (performance.now() - started < 120) {}
    }))
  }
})
// filler, so that the script's compressed size is not trivial
export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, index) => `血糖记录${index}`))}
`

// A paged list: ten rows an answer, the next page asked for near the bottom,
// and a scroll handler that holds the first flick up for 120 ms.
const LIST_SCRIPT = `
const body = document.querySelector('.zel-page__body')
let current = 0
let loading = false
async function more() {
  if (loading) return
  loading = true
  current++
  const answer = await (await fetch('./list.json?current=' + current)).json()
  body.insertAdjacentHTML('beforeend', answer.data.list.map((row) => '<p class="row">' + row + '</p>').join(''))
  loading = false
}
let first = true
body.addEventListener('scroll', () => {
  if (first) {
    first = false
    const started = performance.now()
    while (performance.now() - started < 120) {}
  }
  if (body.scrollTop + body.clientHeight > body.scrollHeight - 400) more()
}, { passive: true })
more()
`

/**
 * Writes the fixture pages, their assets and JSON answers into a fresh directory under the
 * system's temp folder and returns its path. The caller owns the directory: the suite serves it
 * and deletes it in afterAll. File names matter, since the tests compare paths such as
 * /assets/app.js literally.
 */
function writeFixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-fixture-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="./assets/app.css"><script type="module" src="./assets/app.js"></script></head><body><div id="app"></div></body></html>'
  )
  writeFileSync(join(dir, 'assets', 'app.js'), FIXTURE_SCRIPT)
  // The 40 px heading covers a larger area than the 16 px lines below it, which makes it the
  // largest content that the waterfall test expects as h1.heading.
  writeFileSync(join(dir, 'assets', 'app.css'), 'h1 { font-size: 40px; } p { font-size: 16px; color: #333333; }')
  writeFileSync(join(dir, 'detail.json'), JSON.stringify({ title: '详情内容' }))
  writeFileSync(
    join(dir, 'list.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="stylesheet" href="./assets/list.css"><script type="module" src="./assets/list.js"></script></head><body><div class="zel-page-layer"><section class="zel-page" data-route="list"><div class="zel-page__body"></div></section></div></body></html>'
  )
  writeFileSync(join(dir, 'assets', 'list.js'), LIST_SCRIPT)
  // Ten rows of 120 px make 1200 px. In a body 812 px high, the first scroll event already passes
  // the script's threshold, since scrollTop + 812 is more than 1200 - 400, so the second page is
  // asked for as soon as the list moves.
  writeFileSync(join(dir, 'assets', 'list.css'), 'body { margin: 0 } .zel-page__body { height: 100vh; overflow-y: auto } .row { height: 120px; margin: 0 }')
  // The file is the same for whatever page number the query carries, so the list gains ten rows
  // per answer and never comes to an end.
  writeFileSync(join(dir, 'list.json'), JSON.stringify({ data: { list: Array.from({ length: 10 }, (_, index) => `文章 ${index}`) } }))
  // Random bytes do not compress, so about 100,000 bytes cross the throttled network even if the
  // answer is gzipped: 0.5 s at 200,000 bytes per second. Repetitive content would shrink and make
  // the download test's lower bound meaningless.
  writeFileSync(join(dir, 'blob.bin'), randomBytes(100_000))
  return dir
}

describe('throttle', () => {
  it('sets slow 4G and a four-fold CPU slowdown through the protocol', async () => {
    const sent: [string, unknown][] = []
    // A session with nothing behind it but a log: it notes the method and parameters in call
    // order, and void makes it resolve to undefined. The assertion on the whole array therefore
    // also fixes the order, with the network domain enabled before its conditions are set.
    const session = { send: async (method: string, params?: unknown) => void sent.push([method, params]) } as unknown as CDPSession
    await throttle(session)
    expect(sent).toEqual([
      ['Network.enable', undefined],
      ['Network.emulateNetworkConditions', expect.objectContaining({ offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 })],
      ['Emulation.setCPUThrottlingRate', { rate: 4 }]
    ])
    expect(PHONE_THROTTLING.cpuRate).toBe(4)
  })
})

// One server and one browser are shared by the tests below, while each test opens a phone of its
// own and closes its context in finally, so a failed test leaves no page running beside the next
// one. The 60 s limit at the end applies to each test.
describe('the bench on a fixture page', () => {
  let dir: string
  let served: Served
  let browser: Browser

  beforeAll(async () => {
    dir = writeFixture()
    served = await serveBuild(dir)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
    // a browser starts slowly on a machine busy with the rest of the suite
  }, 60_000)

  // If the setup stopped half way, browser or served is still unset; the optional calls skip it so
  // that the rest of the cleanup goes on. The directory goes last, once nothing serves from it any
  // more.
  afterAll(async () => {
    await browser?.close()
    await served?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('slows the page\'s network and CPU', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      await phone.page.goto('/index.html')
      // Timed inside the page, so the protocol's own round trip between Node and the browser is
      // not in the figure. Reading the body with arrayBuffer matters: fetch alone resolves once
      // the headers are in.
      const download = await phone.page.evaluate(async () => {
        const started = performance.now()
        await (await fetch('./blob.bin')).arrayBuffer()
        return performance.now() - started
      })
      // 100 kB at 200 kB/s after a 150 ms round trip
      expect(download).toBeGreaterThan(550)
      // Returning something that depends on sum keeps the engine from dropping the loop as dead
      // code. The sum is never negative, so what is added is always 0 and the figure stays the
      // plain elapsed time.
      const busy = () =>
        phone.page.evaluate(() => {
          const started = performance.now()
          let sum = 0
          for (let index = 0; index < 5e6; index++) sum += index % 7
          return performance.now() - started + (sum < 0 ? 1 : 0)
        })
      // The slowed pass comes first, at the rate openPhone set; then the same session lifts the
      // slowdown for the comparison. The ratio should be near 4, and asking for more than 2 leaves
      // room for noise on a busy machine.
      const slowed = await busy()
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      expect(slowed / (await busy())).toBeGreaterThan(2)
    } finally {
      await phone.context.close()
    }
  })

  it('reads the first screen\'s paints, long tasks and compressed assets from the page\'s entries', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      // The marker text is written by the script after its 300 ms timer and 150 ms busy loop, so
      // the wait cannot end on the first paint's placeholder. coldStart gives a string when the
      // screen is not reached, and the match on the next line would then fail.
      const start = (await coldStart(phone.page, '/index.html', { root: '[data-route="home"] .zel-page__body', markers: ['今日提醒'], timeout: 15_000 })) as Start
      expect(start).toMatchObject({ marker: '今日提醒' })
      expect(start.fcp).toBeGreaterThan(0)
      expect(start.lcp).toBeGreaterThanOrEqual(start.fcp!)
      expect(start.drawn).toBeGreaterThan(start.fcp! + 150)
      // the 150 ms task between the first paint and the content
      expect(start.tbt).toBeGreaterThan(50)
      // The byte count is compared exactly, so the served files must be gzipped to the same length
      // as gzipSync gives with its default settings.
      const gzipped = (file: string) => gzipSync(readFileSync(join(dir, 'assets', file))).length
      // The style sheet and the script may finish in either order, hence the sort. detail.json is
      // also loaded at the start but is no asset, so its absence is part of the check.
      expect(start.assets.map((asset) => asset.path).sort()).toEqual(['/assets/app.css', '/assets/app.js'])
      expect(start.assetBytes).toBe(gzipped('app.js') + gzipped('app.css'))
    } finally {
      await phone.context.close()
    }
  })

  it('lists the cold load\'s requests with what started each, and names its largest content', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      const start = (await coldStart(phone.page, '/index.html', { root: '[data-route="home"] .zel-page__body', markers: ['今日提醒'], timeout: 15_000 }, phone.initiators)) as Start
      const script = start.waterfall.find((row) => row.path === '/assets/app.js')
      expect(script).toMatchObject({ kind: 'script', bytes: gzipSync(readFileSync(join(dir, 'assets', 'app.js'))).length, startedBy: 'parser /index.html' })
      // the page's answer asked for by its own script, after the script came in
      const answer = start.waterfall.find((row) => row.path === '/detail.json?early')
      expect(answer).toMatchObject({ kind: 'fetch', startedBy: 'script /assets/app.js' })
      // A module runs only after it has arrived, so a request it makes cannot start before the
      // script's own end.
      expect(answer!.start).toBeGreaterThanOrEqual(script!.end)
      expect(answer!.end).toBeGreaterThan(answer!.start + 150)
      expect(start.waterfall.map((row) => row.start)).toEqual([...start.waterfall.map((row) => row.start)].sort((a, b) => a - b))
      expect(start.largest).toMatchObject({ at: start.lcp, element: '<h1.heading>' })
      expect(start.largest!.size).toBeGreaterThan(0)
    } finally {
      await phone.context.close()
    }
  })

  it('times opening a page apart from the wait for its answer, and going back by its arrow', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      await coldStart(phone.page, '/index.html', { root: '[data-route="home"] .zel-page__body', markers: ['今日提醒'], timeout: 15_000 })
      // On the tap the fixture fetches detail.json before it shows the page, so the time splits in
      // two: the wait for the answer, and the drawing after it. A string means that the entry or
      // page was not found, and is thrown so that the test reports the reason itself.
      const opening = await openAndBack(phone.page, { id: 'detail', label: 'detail', tap: '打开详情', route: 'detail' }, 'home')
      if (typeof opening === 'string') throw new Error(opening)
      // the answer takes at least one 150 ms round trip, which "after data" leaves out
      expect(opening.total - opening.afterData).toBeGreaterThanOrEqual(150)
      expect(opening.afterData).toBeGreaterThan(0)
      // The detail page carries a .van-nav-bar__left element, so the back action clicks it;
      // without one it would fall back to history.back(), reported as 'back key'.
      expect(opening.back).toEqual({ ms: expect.any(Number), via: 'arrow' })
      // the home screen is drawn in the frame after the tap; the 120 ms the page queued after that frame is not counted
      expect((opening.back as Back).ms).toBeLessThan(120)
    } finally {
      await phone.context.close()
    }
  })

  it('taps an entry found by its selector where its text is no label', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      await coldStart(phone.page, '/index.html', { root: '[data-route="home"] .zel-page__body', markers: ['今日提醒'], timeout: 15_000 })
      // The tap text appears nowhere on the page, so a search by text would fail; the entry is
      // found by .detail-entry and the text serves as its name in messages.
      const opening = await openAndBack(phone.page, { id: 'detail', label: 'detail', tap: 'the detail entry', selector: '.detail-entry', route: 'detail' }, 'home')
      if (typeof opening === 'string') throw new Error(opening)
      expect(opening.back).toEqual({ ms: expect.any(Number), via: 'arrow' })
      await expect(openAndBack(phone.page, { id: 'none', label: 'none', tap: 'a missing entry', selector: '.no-such-entry', route: 'detail' }, 'home', 500)).resolves.toBe(
        'no entry "a missing entry" on home'
      )
    } finally {
      await phone.context.close()
    }
  })

  it('waits for quiet until nothing has come in for the quiet time', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      await phone.page.goto('/index.html')
      // void keeps the promise from being returned, so evaluate does not wait and the download is
      // still under way when untilQuiet starts. The ?late query lets the test pick this request
      // out of the resource entries.
      await phone.page.evaluate(() => void fetch('./blob.bin?late').then((answer) => answer.arrayBuffer()))
      // the download lands after about 650 ms on the slowed network, inside the first quiet second
      const quietAt = await phone.page.evaluate(untilQuiet, { quiet: 1000, timeout: 10_000 })
      const landed = await phone.page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('?late')) as PerformanceResourceTiming | undefined)
      expect(landed).toBeDefined()
      // polled every 100 ms
      expect(quietAt - landed!.responseEnd).toBeGreaterThanOrEqual(900)
    } finally {
      await phone.context.close()
    }
  })

  it('counts the long frames of a scroll while the list moves', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      // Set up before the navigation so that the first list answer is counted as well; polling
      // until 10 rows makes sure the list is filled and able to scroll before the first flick.
      const counter = new RowCounter(phone.page, '/list.json')
      await phone.page.goto('/list.html')
      await expect.poll(() => counter.settled()).toBe(10)
      const scroll = await scrollList(phone, counter, 40)
      if (typeof scroll === 'string') throw new Error(scroll)
      expect(scroll.rows).toBeGreaterThanOrEqual(40)
      // the handler's 120 ms inside the first flick
      expect(scroll.longFrames).toBeGreaterThanOrEqual(1)
      expect(scroll.longest).toBeGreaterThanOrEqual(120)
      expect(scroll.restPauses).toBe(0)
      // the page's record behind it: the handler's time is named as script, and the scroll events
      // recorded place the frame in motion, so it would count even as a pause of the browser's own
      const { frames, scrolled } = await readSnapshot(phone.page)
      const held = frames.find((frame) => frame.scriptTime >= 120)
      expect(held).toBeDefined()
      const asBrowserPause = { ...held!, scriptTime: 0, renderTime: 0 }
      expect(scrollFrames([asBrowserPause], scrolled, 0, Infinity).scrolling).toEqual([asBrowserPause])
    } finally {
      await phone.context.close()
    }
  })

  it('says which entry is missing instead of timing nothing', async () => {
    const phone = await openPhone(browser, served.url)
    try {
      await coldStart(phone.page, '/index.html', { root: '[data-route="home"] .zel-page__body', markers: ['今日提醒'], timeout: 15_000 })
      // No text on the fixture starts with this label, so the message names the missing entry and
      // the page that was on top.
      await expect(openAndBack(phone.page, { id: 'shop', label: 'shop', tap: '优选好物', route: 'shop' }, 'home', 500)).resolves.toBe('no entry "优选好物" on home')
    } finally {
      await phone.context.close()
    }
  })
}, 60_000)
