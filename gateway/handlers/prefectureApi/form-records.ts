/*
 * Serves questionnaires and takes in patients' answers. A submit is checked against the stored
 * form, scored, graded, and then either written over the patient's existing record or added as a
 * new one. Records, forms and assessment results live in separate slices of the gateway state, so
 * the routes share them between requests. The weight-loss form writes to two places: its record,
 * read by the info and history routes, and the results map, read by the last-assessment route.
 */
import { fail, ok } from '../../envelope.ts'
import { shanghaiDay } from '../../shanghai-day.ts'
import { REFLUX_DOCTOR, seedDigestionMembers } from '../../seed/digestion.ts'
import { RSI_FORM_ID, seedForms, type FormTable } from '../../seed/forms.ts'
import { RISK_FORM_ID, seedAssessmentResults, type AssessmentResult } from '../../seed/prescriptions.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The scored questionnaires and the patients' answered copies. A copy is
// scored here from the form's own options by the checked flags it comes
// with; scores it carries are ignored. The weight-loss results also feed the
// exercise scheme list, which reads the latest.

export const assessmentResults = (state: GatewayState): Map<number, AssessmentResult[]> => state.slice('assessment-results', seedAssessmentResults)

/** Keeps a patient's new result of a form. */
export function recordAssessment(state: GatewayState, patientId: number, result: AssessmentResult): void {
  const results = assessmentResults(state)
  // The new result goes at the end, because the last-assessment route takes the last match as the
  // latest. A patient with no results yet starts from an empty list.
  results.set(patientId, [...(results.get(patientId) ?? []), result])
}

interface StoredRecord {
  id: number
  patientId: number
  formTableId: number
  /**
   * Kept as the patient sent it, including any scores in it; totalScore is the figure to rely on.
   */
  topicList: unknown[]
  /** undefined while a record pushed by a doctor waits for its answers */
  totalScore?: number
  /**
   * Also serves as the answered mark: the info route returns null and the history leaves the
   * record out while this is unset.
   */
  checkResult?: string
  remark: string
  /** Shanghai time, "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** sent by a doctor rather than taken by the patient */
  pushed: boolean
}

/** The demo patient's weight-loss assessments a doctor sent: one answered, one waiting. */
function seedRecords(): StoredRecord[] {
  const pushed = (id: number, createTime: string, totalScore?: number, checkResult?: string): StoredRecord => ({
    id,
    patientId: 10001,
    formTableId: RISK_FORM_ID,
    topicList: [],
    totalScore,
    checkResult,
    remark: '减重评估',
    createTime,
    pushed: true
  })
  // The second call passes no score or result, which is what makes 7002 the waiting record. The
  // two times are one second apart across midnight, so the newest-first history has a day change
  // to sort.
  return [pushed(7001, '2025-09-30 23:59:59', 5, '中风险'), pushed(7002, '2025-10-01 00:00:00')]
}

const forms = (request: GatewayRequest) => request.state.slice('form-tables', seedForms)
const records = (request: GatewayRequest) => request.state.slice('form-records', seedRecords)
const ENDOCRINE_FORMS = [32, 33]

/** "HH:mm:ss" of Shanghai. */
function shanghaiClock(now: Date): string {
  // Shifts the instant by eight hours and then reads the UTC clock, so the server's own time zone
  // has no effect. For 16:00:00 UTC the shifted text ends in T00:00:00.000Z, and characters 11 to
  // 18 give "00:00:00".
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(11, 19)
}

/**
 * Turns null, arrays and primitives into an empty object, so callers can read fields of untyped
 * request data without throwing.
 */
const objectOf = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})

/** The total of the options checked in the copy, each worth what the form itself says; one option per single choice. */
export function scoreOf(form: FormTable, sentTopics: unknown[]): number {
  // Topics and options are paired with the sent copy by position, not by id, so the copy must keep
  // the form's order. A missing topic or option reads as unchecked and adds 0.
  return form.topicList.reduce((total, topic, index) => {
    const sent = objectOf(sentTopics[index]).optionList
    // Only the boolean true counts as checked; "true" or 1 does not. The filter keeps the form's
    // own option objects, which is how the sent scores drop out.
    const checked = topic.optionList.filter((_, place) => Array.isArray(sent) && objectOf(sent[place]).checked === true)
    // Type "3" is the single choice and keeps its first checked option, type "4" keeps them all,
    // and other types add nothing. With positions 1 and 2 checked, "3" counts position 1 alone.
    const counted = topic.topicType === '3' ? checked.slice(0, 1) : topic.topicType === '4' ? checked : []
    return total + counted.reduce((sum, option) => sum + option.optionScore, 0)
  }, 0)
}

/**
 * Returns the first problem found, or undefined when the submit may go on. The form check must
 * come first, since the later ones read the form.
 */
function refusal(request: GatewayRequest, body: Record<string, unknown>, form: FormTable | undefined): string | undefined {
  if (!form) return '评估表不存在'
  if (!Array.isArray(body.topicList) || body.topicList.length !== form.topicList.length) return '评估内容不完整'
  if (ENDOCRINE_FORMS.includes(form.id) && (!String(body.patientName ?? '').trim() || !String(body.patientIdCard ?? '').trim())) return '请填写姓名和身份证号'
  // Leaving out the id means a new record; any id that is sent must match a record of this same
  // patient, or the submit could overwrite another's answers.
  if (body.id !== undefined && !records(request).some((row) => String(row.id) === String(body.id) && row.patientId === request.patientId)) return '评估记录不存在'
  return undefined
}

export const routes: HandlerTable = {
  'GET /api/member/formTable/get': (request) => {
    const form = forms(request).find((row) => String(row.id) === String(request.query.id ?? ''))
    return form ? ok({ id: form.id, formName: form.formName, topicList: form.topicList }) : fail('评估表不存在')
  },

  'POST /api/member/formTableRecord/submit': (request) => {
    const body = objectOf(request.body)
    const form = forms(request).find((row) => String(row.id) === String(body.formTableId ?? ''))
    const problem = refusal(request, body, form)
    if (problem) return fail(problem)
    // The assertions on form and topicList hold only because refusal has already returned for a
    // missing form or a list that is no array.
    const totalScore = scoreOf(form!, body.topicList as unknown[])
    const checkResult = form!.grade(totalScore)
    const list = records(request)
    const kept = body.id === undefined ? undefined : list.find((row) => String(row.id) === String(body.id))
    const now = request.state.now()
    // An existing record keeps its id, creation time and pushed mark, so answering a doctor's form
    // does not move it in the history. A new one takes the highest id plus one: after the seeded
    // 7001 and 7002 comes 7003.
    const record: StoredRecord = {
      id: kept?.id ?? list.reduce((max, row) => Math.max(max, row.id), 7000) + 1,
      patientId: request.patientId,
      formTableId: form!.id,
      topicList: body.topicList as unknown[],
      totalScore,
      checkResult,
      remark: String(body.remark ?? ''),
      createTime: kept?.createTime ?? `${shanghaiDay(now).date} ${shanghaiClock(now)}`,
      pushed: kept?.pushed ?? false
    }
    // Updates the stored object in place, so the list keeps one entry for each id.
    if (kept) Object.assign(kept, record)
    else list.push(record)
    if (form!.id === RISK_FORM_ID) recordAssessment(request.state, request.patientId, { tableId: form!.id, formTableScore: totalScore, formTableResult: checkResult })
    const inRefluxGroup = request.state.slice('digestion-members', seedDigestionMembers).get(105)?.has(request.patientId) ?? false
    // These fields go out with the RSI form alone; other forms get an answer without them.
    const rsi = form!.id === RSI_FORM_ID ? { is_group: inRefluxGroup, demo_group_form_id: 105, doctorId: REFLUX_DOCTOR } : {}
    return ok({ id: record.id, totalScore, score: totalScore, checkResult, ...rsi }, '提交成功')
  },

  'GET /api/member/formTableRecord/patientAssessmentTableInfo': (request) => {
    // Another patient's record is treated like an unknown id: both give a successful answer with
    // null data.
    const record = records(request).find((row) => String(row.id) === String(request.query.id ?? '') && row.patientId === request.patientId)
    return ok(record?.checkResult ? { formTableResult: record.checkResult, formTableScore: record.totalScore } : null)
  },

  // the patient's own answered weight-loss assessments, newest first
  'GET /api/member/formTableRecord/assessHistoryList': (request) =>
    ok(
      records(request)
        .filter((row) => row.patientId === request.patientId && row.formTableId === RISK_FORM_ID && row.checkResult)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(({ id, formTableId, totalScore, checkResult, createTime, pushed }) => ({ id, formTableId, formTableScore: totalScore, formTableResult: checkResult, createTime, pushed }))
    ),

  'GET /api/member/formTableRecord/patientLastAssessmentTable': (request) => {
    const tableId = Number(request.query.tableId)
    // A missing tableId becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(tableId) || tableId <= 0) return fail('评估表不存在')
    // filter makes a new array, so pop removes nothing from the stored results.
    const latest = (assessmentResults(request.state).get(request.patientId) ?? []).filter((result) => result.tableId === tableId).pop()
    return ok(latest ? { formTableScore: latest.formTableScore, formTableResult: latest.formTableResult } : null)
  }
}
