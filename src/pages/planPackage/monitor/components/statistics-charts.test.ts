/*
 * Checks the options built for the statistics charts: the window of visible categories, how answer
 * values become numbers, and the stacking of sleep columns.
 */
import { describe, expect, it } from 'vitest'
import { numbersOf, scatterOption, sleepOption } from './statistics-charts'

const labels = (count: number) => Array.from({ length: count }, (_, index) => `03-${String(index + 1).padStart(2, '0')}`)

describe('statistics charts', () => {
  it('shows six categories from the left and scrolls to the rest', () => {
    const option = scatterOption(labels(9), [{ name: '心率', color: '#1890FF', values: numbersOf(Array(9).fill(72)) }])
    // Both ends of the window are included, so 0 to 5 shows six categories; with six or fewer
    // there is nothing to scroll.
    expect(option.dataZoom).toEqual([expect.objectContaining({ startValue: 0, endValue: 5, zoomLock: true })])
    expect(scatterOption(labels(6), []).dataZoom).toEqual([])
  })

  it('draws the two pressure series in their colours, in the answer order', () => {
    const option = scatterOption(['a', 'b'], [
      { name: '收缩压', color: '#1890FF', values: numbersOf([120, '135']) },
      { name: '舒张压', color: '#91CB74', values: numbersOf([80, '']) }
    ]) as { color: string[]; series: Array<{ name: string; data: unknown[] }> }
    expect(option.color).toEqual(['#1890FF', '#91CB74'])
    // The text "135" becomes a number, while an empty text becomes null, since `Number('')` would
    // put a false point at 0.
    expect(option.series.map((series) => [series.name, series.data])).toEqual([
      ['收缩压', [120, 135]],
      ['舒张压', [80, null]]
    ])
  })

  it('stacks night sleep and naps in columns 30 wide', () => {
    // Each series gives 0 where the other has the hours, which keeps both aligned with the
    // categories.
    const option = sleepOption(['03-09', '03-09'], [8.1, 0], [0, 0.7]) as { series: Array<{ stack: string; barWidth: number; data: number[] }> }
    expect(option.series.map((series) => [series.stack, series.barWidth, series.data])).toEqual([
      ['sleep', 30, [8.1, 0]],
      ['sleep', 30, [0, 0.7]]
    ])
  })
})
