/*
 * Replays the countdown without a clock: a loop hands each returned counter to the next tick, so
 * the rows can check the wrap after 0.
 */
import { describe, expect, it } from 'vitest'
import { COUNTDOWN_START, RESEND_LABEL, isCounting, tick } from './send-code-countdown'

function run(ticks: number) {
  let state = { counter: COUNTDOWN_START, label: '', running: true }
  // The loop ignores `running`: 61 ticks go from 60 through 0 and back to 60, and a 62nd would
  // give 59.
  for (let i = 0; i < ticks; i++) state = tick(state.counter)
  return state
}

describe('send-code countdown', () => {
  it.each([
    [1, 59, '59s后重新发送', true],
    [2, 58, '58s后重新发送', true],
    [59, 1, '1s后重新发送', true],
    [60, 0, '0s后重新发送', true],
    [61, COUNTDOWN_START, RESEND_LABEL, false]
  ])('after %i ticks holds %i with the label %s', (ticks, counter, label, running) => {
    expect(run(ticks)).toEqual({ counter, label, running })
  })

  it('is usable again only once the counter is back at 60', () => {
    expect(isCounting(COUNTDOWN_START)).toBe(false)
    expect(isCounting(run(1).counter)).toBe(true)
    expect(isCounting(run(60).counter)).toBe(true)
    expect(isCounting(run(61).counter)).toBe(false)
  })
})
