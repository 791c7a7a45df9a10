/*
 * Checks the ring on two levels: the plan computed from options and the canvas calls made from it,
 * both without a DOM, and then the mounted component with its canvas module replaced. The
 * replacement records drawing calls as texts and hands out numbered picture addresses, so the
 * tests can read what was drawn and when an export happened. The shared `seam` object carries
 * these records and is reset before each component test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ringPlan, type RingOptions } from './geometry'
import { paintRing, type RingCanvas } from './paint'
import ZelCircle from './index.vue'
import { setSystemInfo } from '../../../platform/system'

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted along with
 * it.
 */
const seam = vi.hoisted(() => ({
  drawings: [] as string[][],
  exports: 0,
  failExport: false
}))
// A call of prepareCanvas opens a new list in seam.drawings, so one entry stands for one drawing.
// The set trap has to return true, since a falsy result makes the assignment throw in strict mode.
vi.mock('./canvas', () => ({
  prepareCanvas: () => {
    const calls: string[] = []
    seam.drawings.push(calls)
    return new Proxy({} as RingCanvas, {
      get: (_target, name) => (...args: unknown[]) => calls.push(`${String(name)}(${args.join(',')})`),
      set: (_target, name, value) => (calls.push(`${String(name)}=${value}`), true)
    })
  },
  // The counter rises before it is read, so the first address ends in 1. A rejected export does
  // not use up a number.
  exportCanvas: () => (seam.failExport ? Promise.reject(new Error('no picture')) : Promise.resolve(`blob:http://app/ring-${++seam.exports}`)),
  releaseExport: vi.fn()
}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

/**
 * The base options show a grey track with "0%" in the centre; a test names just the options it is
 * about.
 */
const options = (over: Partial<RingOptions> = {}): RingOptions => ({
  type: 'circle',
  percent: 0,
  showInfo: true,
  fontColor: '#595959',
  fontSize: 14,
  status: 'normal',
  strokeWidth: 6,
  strokeColor: '',
  strokeBackground: '#eeeeee',
  strokeShape: 'round',
  gapDegree: 360,
  gapPosition: 'top',
  ...over
})

describe('ring geometry', () => {
  it('draws a full ring for percent 150', () => {
    // Centre 40 less the stroke width of 6 gives the radius 34 expected throughout these tests.
    const plan = ringPlan(options({ percent: 150, showInfo: false }), 40)
    expect(plan.progress).toEqual({ radius: 34, sweep: 360, color: '#1890ff' })
    expect(plan.track).toEqual({ radius: 34, sweep: 360, color: '#eeeeee' })
    expect(plan.rotation).toBe(270)
  })

  it('shows a tick and a green full ring at 100 whatever strokeColor says', () => {
    const plan = ringPlan(options({ percent: 100, strokeColor: '#ff00ff' }), 40)
    expect(plan.progress?.color).toBe('#52c41a')
    expect(plan.mark).toEqual({
      kind: 'tick',
      strokes: [
        [
          [40, 47],
          [47, 33]
        ],
        [
          [40, 47],
          [33, 40]
        ]
      ],
      width: 3.5,
      color: '#52c41a'
    })
  })

  it('shows a red cross over an empty progress arc for an exception', () => {
    // The percent of 70 is dropped: an exception shown with its mark counts as 0, which leaves no
    // progress arc.
    const plan = ringPlan(options({ percent: 70, status: 'exception' }), 40)
    expect(plan.progress).toBeUndefined()
    expect(plan.mark).toMatchObject({ kind: 'cross', color: '#f5222d', strokes: [[[33, 33], [47, 47]], [[47, 33], [33, 47]]] })
  })

  it('fills a success ring to 100 in green', () => {
    expect(ringPlan(options({ percent: 10, status: 'success' }), 40).progress).toEqual({ radius: 34, sweep: 360, color: '#52c41a' })
  })

  it('writes the percent centred with its baseline half the font size below the centre', () => {
    expect(ringPlan(options({ percent: 42, fontSize: 20, fontColor: '#333' }), 40).mark).toEqual({ kind: 'text', text: '42%', at: [40, 50], color: '#333', font: '20px sans-serif' })
  })

  // The three numbers of a row are the start angle, the track's sweep and the progress sweep. The
  // dashboard row passes a gapPosition and gapDegree that must have no effect: it starts at 135,
  // and 50 percent of 270 is 135.
  it.each([
    ['a dashboard at 50', { type: 'dashboard', percent: 50, gapPosition: 'left', gapDegree: 90 }, 135, 270, 135],
    ['a left half ring at 100', { gapPosition: 'left', gapDegree: 180, percent: 100, showInfo: false }, 180, 180, 180],
    ['gapDegree 0 as a full ring', { gapDegree: 0, percent: 25, gapPosition: 'bottom' }, 90, 360, 90],
    ['the right start', { gapPosition: 'right', percent: 10 }, 360, 360, 36]
  ])('turns %s to its start and sweeps', (_name, over, rotation, track, progress) => {
    const plan = ringPlan(options(over as Partial<RingOptions>), 40)
    expect([plan.rotation, plan.track.sweep, plan.progress?.sweep]).toEqual([rotation, track, progress])
  })

  it('lends the status colour without a centre mark when showInfo is off', () => {
    // With the mark off the percent stays 30, and 30 percent of 360 is 108.
    const plan = ringPlan(options({ status: 'exception', percent: 30, showInfo: false }), 40)
    expect(plan.mark).toEqual({ kind: 'none' })
    expect(plan.progress).toEqual({ radius: 34, sweep: 108, color: '#f5222d' })
  })

  it('paints the mark before turning to the start angle, then the track and the progress', () => {
    const calls: string[] = []
    const ctx = new Proxy({} as RingCanvas, {
      // Rounded to three decimals, so that the expected calls can be written as short texts.
      get: (_target, name) => (...args: unknown[]) => calls.push(`${String(name)}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : a)).join(',')})`),
      set: (_target, name, value) => (calls.push(`${String(name)}=${value}`), true)
    })
    paintRing(ctx, ringPlan(options({ percent: 50, showInfo: false, strokeShape: 'square' }), 40))
    // The angles are radians: the start at 270° is 4.712, the full track 6.283 and half of it
    // 3.142.
    expect(calls.filter((call) => /^(translate|rotate|arc|fillText|lineCap)/.test(call))).toEqual([
      'lineCap=square',
      'translate(40,40)',
      'rotate(4.712)',
      'arc(0,0,34,0,6.283)',
      'arc(0,0,34,0,3.142)'
    ])
  })
})

describe('zel-circle', () => {
  beforeEach(() => {
    // The timers have to be fake before the component is mounted, since the export is started by a
    // timer set after the drawing.
    vi.useFakeTimers()
    seam.drawings = []
    seam.exports = 0
    seam.failExport = false
    setSystemInfo({ windowWidth: 375 })
  })
  afterEach(() => vi.useRealTimers())

  it('redraws on every change of percent, a change to 0 included', async () => {
    const wrapper = mount(ZelCircle, { props: { percent: 60 } })
    // Awaiting each change lets Vue redraw in between; two changes in one tick would be merged
    // into one.
    await wrapper.setProps({ percent: 0 })
    await wrapper.setProps({ percent: 30 })
    // By ringPlan's formula the position (20, 27) belongs to centre 20 and font size 14, as 20 +
    // 14 / 2 is 27.
    expect(seam.drawings.map((calls) => calls.find((call) => call.startsWith('fillText')))).toEqual(['fillText(60%,20,27)', 'fillText(0%,20,27)', 'fillText(30%,20,27)'])
  })

  it('exports the ring one second after the drawing and shows it in place of the canvas on request', async () => {
    const wrapper = mount(ZelCircle, { props: { percent: 20 } })
    // One millisecond short of the second there must be no picture yet, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.vm.canvasImage).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.vm.canvasImage).toBe('blob:http://app/ring-1')
    await wrapper.setProps({ showCanvasImage: true })
    expect(wrapper.find('canvas').attributes('style')).toContain('display: none')
    expect(wrapper.find('img').attributes('src')).toBe('blob:http://app/ring-1')
  })

  it('keeps the last picture when an export fails', async () => {
    // Silences the expected report and lets the test see that it was made.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(ZelCircle, { props: { percent: 20 } })
    await vi.advanceTimersByTimeAsync(1000)
    // Set only after the first export has succeeded, so that there is a picture to keep.
    seam.failExport = true
    await wrapper.setProps({ percent: 40 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.vm.canvasImage).toBe('blob:http://app/ring-1')
    expect(error).toHaveBeenCalled()
  })

  it('sizes the canvas by its width in rpx', () => {
    const wrapper = mount(ZelCircle, { props: { width: 200, cid: 'sport' } })
    expect(wrapper.vm.calCircleStyle).toBe('width:calc(200 * var(--rpx));height:calc(200 * var(--rpx));')
    expect(wrapper.find('canvas').attributes('id')).toBe('sport')
  })
})
