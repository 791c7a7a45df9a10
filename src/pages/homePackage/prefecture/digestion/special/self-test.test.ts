/*
 * Checks the self-test's three steps: finding the first missing input, placing the returned status
 * on the risk scale, and keeping the reply for the result page. The kept reply lives in one module
 * variable, so a later `keepResult` replaces it.
 */
import { describe, expect, it } from 'vitest'
import { emptyEntry, entryProblem, keepResult, keptResult, riskStep, type SelfTestEntry } from './self-test'

/**
 * Fills the typed inputs, so each case only blanks the fields it is about.
 */
const filled = (fields: Partial<SelfTestEntry> = {}): SelfTestEntry => ({ ...emptyEntry(), age: '50', weight: '70', height: '170', ast: '30', alt: '30', alb: '40', plt: '200', ...fields })

describe('entryProblem', () => {
  // No picker choice is made in these cases. With NFS, an empty PLT therefore reports the picker
  // first, as that check comes before PLT; without NFS, weight, height, ALB and the picker are not
  // required.
  it.each([
    [{ age: '' }, true, '请输入年龄'],
    [{ weight: '' }, true, '请输入体重'],
    [{ height: '' }, true, '请输入身高'],
    [{ ast: '' }, true, '请输入AST'],
    [{ alt: '' }, true, '请输入ALT'],
    [{ alb: '' }, true, '请输入ALB'],
    [{ plt: '' }, true, '请选择是否空腹血糖异常或糖尿病'],
    [{ age: '', plt: '' }, true, '请输入年龄'],
    [{ weight: '', height: '', alb: '' }, false, undefined],
    [{ plt: '' }, false, '请输入PLT']
  ])('with %o (NFS %s) says %s', (fields, nfs, problem) => {
    expect(entryProblem(filled(fields), nfs, false)).toBe(nfs && problem === undefined ? '请选择是否空腹血糖异常或糖尿病' : problem)
  })

  it('passes a full NFS entry once the picker has a choice', () => {
    expect(entryProblem(filled(), true, true)).toBeUndefined()
    expect(entryProblem(filled({ plt: '' }), true, true)).toBe('请输入PLT')
  })
})

describe('riskStep', () => {
  // Statuses are compared as text, so the number 2 matches; a missing or empty one marks step 0,
  // an unknown one -1.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    [2, 2],
    ['3', -1]
  ])('marks the status %s at step %i', (status, step) => {
    expect(riskStep(status)).toBe(step)
  })
})

describe('the kept reply', () => {
  it('is given only for the subject it was taken for', () => {
    // The numeric id is stored as text, which is why the lookup with '3101' finds it.
    keepResult(3101, true, { val: '-1.2', status: '1' })
    expect(keptResult('3101')).toEqual({ nfs: true, result: { val: '-1.2', status: '1' } })
    expect(keptResult('3102')).toBeUndefined()
    expect(keptResult(undefined)).toBeUndefined()
  })
})
