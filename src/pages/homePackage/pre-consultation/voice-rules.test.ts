/*
 * Tables for the two pure voice rules: what follows from a microphone answer, and which zone holds
 * a released finger.
 */
import { describe, expect, it } from 'vitest'
import { androidAnswerStep, zoneAt } from './voice-rules'

describe("Android's answer to the record request", () => {
  // The remembered flag matters only for answer 1; refusals ignore it, and an unlisted number such
  // as 7 falls through to the last toast.
  it.each([
    [1, false, { kind: 'remembered' }],
    [1, true, { kind: 'open' }],
    [0, true, { kind: 'refused', toast: '您拒绝了录音授权' }],
    [-1, true, { kind: 'refused', toast: '您已经永久拒绝录音权限，请在应用设置中手动打开' }],
    [7, true, { kind: 'refused', toast: '授权返回值错误' }],
    ['fail', true, { kind: 'refused', toast: '拉起录音授权失败' }]
  ] as const)('%s with a remembered grant %s', (answer, remembered, step) => {
    expect(androidAnswerStep(answer, remembered)).toEqual(step)
  })
})

describe('the zone under a released finger', () => {
  const cancel = { left: 40, top: 500, right: 120, bottom: 580 }
  const convert = { left: 255, top: 500, right: 335, bottom: 580 }
  // Edges count as inside: x = 120 still hits the cancel zone, x = 121 is one past it.
  it.each([
    [{ x: 80, y: 540 }, 'cancel'],
    [{ x: 40, y: 500 }, 'cancel'],
    [{ x: 120, y: 580 }, 'cancel'],
    [{ x: 335, y: 500 }, 'convert'],
    [{ x: 121, y: 540 }, 'none'],
    [{ x: 190, y: 700 }, 'none']
  ])('%o is %s', (point, zone) => {
    expect(zoneAt(point, cancel, convert)).toBe(zone)
  })

  // Convert is tested after cancel and overwrites it, so swapping the two tests would change this
  // result.
  it('prefers the convert circle where both hold the point', () => {
    const both = { left: 0, top: 0, right: 10, bottom: 10 }
    expect(zoneAt({ x: 5, y: 5 }, both, both)).toBe('convert')
  })

  it('finds no zone before the circles are measured', () => {
    expect(zoneAt({ x: 5, y: 5 }, undefined, undefined)).toBe('none')
  })
})
