/*
 * Runs the same doctor rows through fillMissingCodes and preferOtherCodes, to show that the two
 * differ only in which pair of names wins when both are set.
 */
import { describe, expect, it } from 'vitest'
import { fillMissingCodes, preferOtherCodes } from './doctor-codes'

describe('the doctor codes of a card', () => {
  // In the third row only staffNo competes: filling keeps D1, preferring gives S1, and both keep
  // NFM. Empty text and null count as not set, so they never replace a code.
  it.each([
    ['a row with codes of its own', { doctorCode: 'D1', deptCode: 'NFM', staffNo: 'S1', departCode: 'X' }, { doctorCode: 'D1', deptCode: 'NFM' }, { doctorCode: 'S1', deptCode: 'X' }],
    ['a row of the other names only', { staffNo: 'S1', departCode: 'X' }, { doctorCode: 'S1', deptCode: 'X' }, { doctorCode: 'S1', deptCode: 'X' }],
    ['a staff number without its department', { doctorCode: 'D1', deptCode: 'NFM', staffNo: 'S1' }, { doctorCode: 'D1', deptCode: 'NFM' }, { doctorCode: 'S1', deptCode: 'NFM' }],
    ['empty other names', { doctorCode: 'D1', deptCode: 'NFM', staffNo: '', departCode: null }, { doctorCode: 'D1', deptCode: 'NFM' }, { doctorCode: 'D1', deptCode: 'NFM' }],
    ['a staff number and no department at all', { staffNo: 'S1' }, { doctorCode: 'S1', deptCode: undefined }, { doctorCode: 'S1' }]
  ])('for %s', (_name, row, filled, preferred) => {
    expect(fillMissingCodes(row as Record<string, unknown>)).toMatchObject(filled)
    const taken = preferOtherCodes(row as Record<string, unknown>)
    // Only the two codes are compared, as the result also carries the row's other fields. The
    // undefined default stands in where a case names no department.
    expect({ doctorCode: taken.doctorCode, deptCode: taken.deptCode }).toEqual({ deptCode: undefined, ...preferred })
  })
})
