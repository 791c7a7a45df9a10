/*
 * Exercises the step-two archive from merging a stored record, through answers and disease toggles
 * that clear dependent fields, to the first problem reported. Most cases start from a fresh empty
 * archive, because the answer functions change the record in place.
 */
import { describe, expect, it } from 'vitest'
import { answerOneOf, archiveProblem, emptyArchive, mergeStoredArchive, toggleDisease } from './archive'

describe('the archive of step two', () => {
  it('takes the stored archive, an empty jb_rest as empty text', () => {
    // `tz` is absent from the stored record, so it keeps the empty text of the base.
    const merged = mergeStoredArchive(emptyArchive(), { sg: '172', jb_list: ['高血压'], jb_rest: null, mz_time: '30' })
    expect([merged.sg, merged.jb_list, merged.jb_rest, merged.mz_time, merged.tz]).toEqual(['172', ['高血压'], '', '30', ''])
  })

  it.each([null, 'text', [1, 2]])('ignores a stored archive that is no record (%s)', (stored) => {
    expect(mergeStoredArchive(emptyArchive(), stored)).toEqual(emptyArchive())
  })

  it('empties the exercise details when a new exercise answer is chosen', () => {
    const record = mergeStoredArchive(emptyArchive(), { mz_time: '30', mt_time: '3' })
    answerOneOf(record, 'is_yd', '经常运动')
    expect([record.is_yd, record.mz_time, record.mt_time]).toEqual(['经常运动', '', ''])
  })

  it('keeps the other-disease text only while "其他" is chosen', () => {
    const record = emptyArchive()
    toggleDisease(record, '其他')
    record.jb_rest = '哮喘'
    // Adding a second disease leaves "其他" in the list, so its text survives; only the next toggle
    // removes both.
    toggleDisease(record, '高血压')
    expect(record.jb_rest).toBe('哮喘')
    toggleDisease(record, '其他')
    expect([record.jb_list, record.jb_rest]).toEqual([['高血压'], ''])
  })

  // Each row fills what the previous one lacked, which moves the check on to its next message.
  it.each([
    [{}, '请输入身高'],
    [{ sg: '170' }, '请输入体重'],
    [{ sg: '170', tz: '65' }, '请选择疾病'],
    [{ sg: '170', tz: '65', jb_list: ['高血压'] }, undefined]
  ])('checks %o: %s', (fields, problem) => {
    expect(archiveProblem(mergeStoredArchive(emptyArchive(), fields))).toBe(problem)
  })
})
