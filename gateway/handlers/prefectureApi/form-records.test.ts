/*
 * Drives the form routes through a patient client, sharing one gateway state between calls
 * wherever a later read must see an earlier submit. The cases cover scoring from the form's own
 * options, ownership of records, the refusals, and the extra group fields in the RSI answer.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './form-records.ts'

const SUBMIT = 'POST /api/member/formTableRecord/submit'
const INFO = 'GET /api/member/formTableRecord/patientAssessmentTableInfo'
const LAST = 'GET /api/member/formTableRecord/patientLastAssessmentTable'

/** The weight-loss form's five questions with these option positions checked, each sent with a score of 100. */
function copy(checked: number[][]): unknown[] {
  // The 100 sent with each option is a decoy: if it were counted, the totals of 6 and 1 expected
  // below could not come out.
  return checked.map((positions) => ({ optionList: [0, 1, 2, 3].map((place) => ({ checked: positions.includes(place), optionScore: 100 })) }))
}

describe('the answered form', () => {
  it('is scored from the form’s own options, never the scores it carries, and feeds the last result', () => {
    const state = new GatewayState()
    const call = patientClient(routes, { state })
    // The third question takes several answers, so positions 0 and 2 both count and add 3; the
    // last two have nothing checked and add 0.
    const answer = call(SUBMIT, { formTableId: 31, topicList: copy([[2], [0], [0, 2], [], []]), remark: '减重评估' })
    // 2 + 1 + (1 + 2) + 0
    expect(answer).toMatchObject({ code: 200, data: { totalScore: 6, checkResult: '中风险' } })
    expect(call(LAST, { tableId: 31 }).data).toEqual({ formTableScore: 6, formTableResult: '中风险' })
    expect(call(INFO, { id: answer.data.id }).data).toEqual({ formTableScore: 6, formTableResult: '中风险' })
  })

  it('counts one option of a single choice', () => {
    // Positions 1 and 2 are both checked on a single choice, and just the first of them, worth 1,
    // is counted.
    expect(patientClient(routes)(SUBMIT, { formTableId: 31, topicList: copy([[1, 2], [], [], [], []]) }).data.totalScore).toBe(1)
  })

  it('refuses another patient’s record, shows none of it, and refuses an unknown form or a short copy', () => {
    const state = new GatewayState()
    // A copy with nothing checked is accepted, since the number of topics is what must match; it
    // yields a real record id for the other patient to try.
    const mine = patientClient(routes, { state, patientId: 10002 })(SUBMIT, { formTableId: 31, topicList: copy([[], [], [], [], []]) })
    const other = patientClient(routes, { state })
    expect(other(INFO, { id: mine.data.id }).data).toBeNull()
    // An id that exists nowhere gets this same message, so the reply does not reveal that the
    // record belongs to someone else.
    expect(other(SUBMIT, { id: mine.data.id, formTableId: 31, topicList: copy([[], [], [], [], []]) })).toMatchObject({ code: 500, msg: '评估记录不存在' })
    expect(other(SUBMIT, { formTableId: 99, topicList: [] })).toMatchObject({ code: 500, msg: '评估表不存在' })
    expect(other(SUBMIT, { formTableId: 31, topicList: copy([[]]) })).toMatchObject({ code: 500, msg: '评估内容不完整' })
  })

  it('asks the diabetes forms for the patient’s name and number', () => {
    // Twelve topics match form 33's length, which is checked before the name and number; another
    // count would stop at 评估内容不完整.
    const topicList = Array.from({ length: 12 }, () => ({ optionList: [] }))
    expect(patientClient(routes)(SUBMIT, { formTableId: 33, topicList, patientName: '', patientIdCard: '' })).toMatchObject({ code: 500, msg: '请填写姓名和身份证号' })
  })

  it.each([
    [10001, true],
    [10002, false]
  ])('tells patient %i’s RSI result whether they are in the reflux group', (patientId, inGroup) => {
    const topicList = Array.from({ length: 5 }, () => ({ optionList: [{ checked: false }, { checked: false }, { checked: true }] }))
    expect(patientClient(routes, { patientId })(SUBMIT, { formTableId: 35, topicList }).data).toMatchObject({
      totalScore: 10,
      score: 10,
      is_group: inGroup,
      demo_group_form_id: 105,
      doctorId: 3222
    })
  })
})
