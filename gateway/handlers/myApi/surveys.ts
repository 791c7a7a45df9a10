/*
 * Lists surveys, hands out one with its topics and takes a patient's answers, working on two lists
 * kept in the request's state: the surveys and the submissions. A submission runs through a chain
 * of refusals, from survey and patient to end time, earlier submission and answer rows, and is
 * stored once none objects. The list rows, the status filter and the submission share one test for
 * an ended survey, so they agree on the moment it closes.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedSurveys, type Survey } from '../../seed/my-centre.ts'
import { parseShanghai } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The hospital's satisfaction surveys: listed by running or ended and by title,
// answered once per patient while they run.

export function surveys(request: GatewayRequest): Survey[] {
  return request.state.slice('surveys', () => seedSurveys(request.state.now()))
}

export interface SurveyAnswer {
  questId: number
  patientId: number
  questAnswers: Array<{ topicId: number; title: string; optionId: number | ''; answerContent?: string }>
}

export function surveyAnswers(request: GatewayRequest): SurveyAnswer[] {
  // The insert route pushes into this array and later looks for duplicates in it, so it must be
  // the stored list and not a copy.
  return request.state.slice('survey-answers', () => [])
}

// an end time names its last whole second: 23:59:59 runs until midnight
const hasEnded = (survey: Survey, now: Date) => now.getTime() >= (parseShanghai(survey.endTime)?.getTime() ?? Infinity) + 1000

const listRow = (survey: Survey, now: Date) => ({
  id: survey.id,
  questionTitle: survey.questionTitle,
  timeStatus: hasEnded(survey, now) ? '已结束' : '进行中',
  startTime: survey.startTime,
  endTime: survey.endTime
})

type Answer = SurveyAnswer['questAnswers'][number]

/** The answer rows checked against the survey; a message for the first that does not fit. */
function checkAnswers(survey: Survey, rows: unknown): Answer[] | string {
  // A string result is the refusal message and an array is the accepted rows; the insert route
  // tells them apart by type.
  if (!Array.isArray(rows)) return '答题内容格式不正确'
  const checked: Answer[] = []
  for (const row of rows) {
    const { topicId, optionId, answerContent, title } = (row ?? {}) as Record<string, unknown>
    const topic = survey.topicList.find((candidate) => candidate.id === Number(topicId))
    if (!topic) return '题目不存在'
    // Type '30' is answered in free text: optionId stays '' and answerContent is left out when
    // none was sent.
    if (topic.topicType === '30') {
      if (answerContent !== undefined && typeof answerContent !== 'string') return '答题内容格式不正确'
      checked.push({ topicId: topic.id, title: String(title ?? topic.topicTitle), optionId: '', ...(answerContent !== undefined ? { answerContent } : {}) })
      continue
    }
    const option = topic.optionList.find((candidate) => candidate.id === Number(optionId))
    if (!option) return '选项不存在'
    // Title and content come from the survey here, so a client cannot store wording that differs
    // from the option it picked.
    checked.push({ topicId: topic.id, title: topic.topicTitle, optionId: option.id, answerContent: option.content })
  }
  for (const topic of survey.topicList) {
    const chosen = checked.filter((row) => row.topicId === topic.id)
    // Counting waits until the rows are collected, because one topic may be spread over several
    // rows. Two rows for a type '10' topic are refused even if both name the same option.
    if (topic.topicType === '10' && chosen.length > 1) return `“${topic.topicTitle}”只能选择一项`
  }
  return checked
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/questAnswer/pageList': (request) => {
    const now = request.state.now()
    // '1' keeps running surveys and '2' ended ones; another value or none keeps both.
    const status = String(request.query.status ?? '')
    const words = String(request.query.keyWords ?? '').trim()
    const rows = surveys(request)
      .filter((survey) => (status === '2' ? hasEnded(survey, now) : status === '1' ? !hasEnded(survey, now) : true))
      .filter((survey) => !words || survey.questionTitle.includes(words))
      .map((survey) => listRow(survey, now))
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'GET /api/cloudsystem/questAnswer/topicList': (request) => {
    const survey = surveys(request).find((candidate) => String(candidate.id) === request.query.id)
    if (!survey) return fail('问卷不存在')
    return ok(survey)
  },

  'POST /api/cloudsystem/questAnswer/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const survey = surveys(request).find((candidate) => candidate.id === Number(body.questId))
    if (!survey) return fail('问卷不存在')
    // A missing or blank patientId is accepted, since the submission is stored under the request's
    // own patient anyway.
    if (body.patientId !== undefined && body.patientId !== '' && Number(body.patientId) !== request.patientId) return fail('无权为其他用户答题', 403)
    if (hasEnded(survey, request.state.now())) return fail('当前问卷已结束、感谢您的支持')
    const answers = surveyAnswers(request)
    if (answers.some((answer) => answer.questId === survey.id && answer.patientId === request.patientId)) return fail('您已提交过该问卷')
    const rows = checkAnswers(survey, body.questAnswers)
    if (typeof rows === 'string') return fail(rows)
    // Pushed after the last check, so a refused submission does not use up the patient's one
    // answer.
    answers.push({ questId: survey.id, patientId: request.patientId, questAnswers: rows })
    return ok(null, '提交成功')
  }
}
