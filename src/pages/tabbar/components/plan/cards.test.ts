/*
 * Checks the pure functions behind the plan cards, without mounting a component. Cards start from
 * buildCards, take in the newest signs through mergeNewestData and the day's items through
 * mergeDayInfo; the other functions then derive a tap's action, the day's view, the bars or the
 * status segments from a card.
 */
import { describe, expect, it } from 'vitest'
import { buildCards, cardAction, dayView, heartRateBars, mergeDayInfo, mergeNewestData, statusSegments, type PlanCard } from './cards'

/**
 * Takes a fresh default card and lays the given fields over it. The name has to be one of the
 * built-in cards; an unknown one would give an object without a name.
 */
const card = (name: string, fields: Partial<PlanCard> = {}): PlanCard => ({ ...buildCards().find((c) => c.name === name)!, ...fields })

// Sleep has its own page and the other signs share one, with the path index as type. Heart rate
// without an index opens nothing, and fasting stays with its own action even when it has an index.
describe('plan cards routing table', () => {
  it.each<[string, Partial<PlanCard>, ReturnType<typeof cardAction>]>([
    ['血糖', { pathIndex: 1 }, { kind: 'open', url: '/pages/planPackage/monitor/index?type=1' }],
    ['血压', { pathIndex: 2 }, { kind: 'open', url: '/pages/planPackage/monitor/index?type=2' }],
    ['体重', { pathIndex: 3 }, { kind: 'open', url: '/pages/planPackage/monitor/index?type=3' }],
    ['体温', { pathIndex: 4 }, { kind: 'open', url: '/pages/planPackage/monitor/index?type=4' }],
    ['睡眠', { pathIndex: 5 }, { kind: 'open', url: '/pages/planPackage/monitor/sleep/index?type=5' }],
    ['心率', { pathIndex: 6 }, { kind: 'open', url: '/pages/planPackage/monitor/index?type=6' }],
    ['心率', {}, { kind: 'none' }],
    ['喝水', {}, { kind: 'open', url: '/pages/planPackage/monitor/drink-water' }],
    ['运动', {}, { kind: 'open', url: '/pages/planPackage/monitor/sports' }],
    ['轻断食', { pathIndex: 8 }, { kind: 'fasting' }]
  ])('routes %s with %o', (name, fields, action) => {
    expect(cardAction(card(name, fields))).toEqual(action)
  })
})

describe('plan card refresh', () => {
  it('merges the newest signs, charts weight and temperature and ignores a non-list answer', () => {
    const cards = mergeNewestData(buildCards(), [
      { name: '体重', pathIndex: 3, signData: { maxValue: 77, dataMax: [80, '79.4', 'x'] } },
      { name: '血糖', pathIndex: 1, signData: { maxValue: 6.8, status: '正常' } },
      null
    ])
    // The text "79.4" becomes a number and "x" is left out, so three raw values give two chart
    // points. The null row is skipped without stopping the merge.
    expect(cards.find((c) => c.name === '体重')).toMatchObject({ type: 3, pathIndex: 3, series: [80, 79.4] })
    expect(cards.find((c) => c.name === '血糖')?.signData?.maxValue).toBe(6.8)
    // An object holding a list is not itself a list, so the cards stay at their defaults.
    expect(mergeNewestData(buildCards(), { list: [] })).toEqual(buildCards())
    expect(mergeNewestData(buildCards(), null)).toHaveLength(9)
  })

  it('replaces a card by the day item of its name and parses the time left', () => {
    const cards = mergeDayInfo(buildCards(), [{ name: '轻断食', value: '05:30:00', valueType: '1', valueName: '断食中' }])
    const fasting = cards.find((c) => c.name === '轻断食')!
    expect(fasting.countdown).toEqual({ hours: 5, minutes: 30, seconds: 0 })
    // 05:30:00 is 5.5 hours, or 19,800,000 milliseconds.
    expect(dayView(fasting)).toEqual({ kind: 'countdown', label: '断食剩余时间', milliseconds: 5.5 * 3600_000 })
    expect(mergeDayInfo(buildCards(), 'oops')).toEqual(buildCards())
  })

  // The text "0" counts as nothing recorded. For fasting, valueType decides the reading: "1" with
  // no time left is blank, while "2" shows the value as an amount.
  it.each<[string, Partial<PlanCard>, ReturnType<typeof dayView>['kind']]>([
    ['喝水', { value: '0' }, 'none'],
    ['喝水', { value: 1200 }, 'amount'],
    ['轻断食', { value: '00:00:00', valueType: '1', valueName: '断食中' }, 'blank'],
    ['轻断食', { value: '850', valueType: '2' }, 'amount'],
    ['运动', {}, 'none']
  ])('shows %s with %o as %s', (name, fields, kind) => {
    expect(dayView(card(name, fields)).kind).toBe(kind)
  })

  it('draws a bar for the low heart-rate word of either list', () => {
    // An unknown word still takes a place, as "none", so the bars stay aligned with their words.
    expect(heartRateBars(['过低', '偏低', '正常', '过快', '未知'])).toEqual(['short', 'short', 'middle', 'tall', 'none'])
    expect(heartRateBars('正常')).toEqual([])
  })

  it('marks the status word of a glucose reading on its bar', () => {
    const segments = statusSegments(card('血糖', { signData: { status: '糖尿病前期' } }))
    expect(segments.map((s) => s.word)).toEqual(['偏低', '正常', '糖尿病前期', '高血糖'])
    // Exactly one segment is current, the one whose word equals the reading's status.
    expect(segments.filter((s) => s.current)).toEqual([{ word: '糖尿病前期', colour: '#FEC42F', current: true }])
  })
})
