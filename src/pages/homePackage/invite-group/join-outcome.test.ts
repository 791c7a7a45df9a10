/*
 * Maps join answers to their outcomes, including one that never arrived.
 */
import { describe, expect, it } from 'vitest'
import { joinOutcome } from './join-outcome'

describe('a join answer', () => {
  // "请先入组" is read before the code, so it means the same with 200 and 500.
  it.each([
    [{ code: 200, msg: '加入成功' }, 'joined'],
    [{ code: 200, msg: '已加入过计划' }, 'already in a plan'],
    [{ code: 500, msg: '请先入组' }, 'enrol first'],
    [{ code: 200, msg: '请先入组' }, 'enrol first'],
    [{ code: 500, msg: '该计划已停止招募' }, 'refused'],
    [undefined, 'refused']
  ])('%o means %s', (answer, outcome) => {
    expect(joinOutcome(answer)).toBe(outcome)
  })
})
