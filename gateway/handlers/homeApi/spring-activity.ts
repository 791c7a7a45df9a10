/*
 * Checks and stores the answers and challenge results patients send in. Answers pass through
 * readTopics, which rebuilds each one from the known question, so extra fields a client sends are
 * not stored. Answers and results sit in two separate slices of the gateway state.
 */
import { fail, ok } from '../../envelope.ts'
import { PICNIC_QUESTIONS, seedChallengeFoods } from '../../seed/spring-activity.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The spring activity: the picnic answers (the seven questions, checked one by
// one) and the calorie challenge's foods and results. A patient wins the prize once.

const MAX_TEXT = 200

interface TopicAnswer {
  topicName: string
  topicType: string
  correctOption: string
  options?: string
}

interface PrizeRecord {
  patientId: number
  isPrize: 0 | 1
  createTime: string
}

/**
 * Each patient id maps to a list of submissions, and each submission is itself a list of answers.
 */
const answers = (request: GatewayRequest) => request.state.slice('spring-topic-answers', () => new Map<number, TopicAnswer[][]>())
const prizes = (request: GatewayRequest) => request.state.slice<PrizeRecord[]>('spring-prizes', () => [])

/** The seven answers, or the message that refuses them. */
function readTopics(body: unknown): TopicAnswer[] | string {
  if (!Array.isArray(body) || body.length !== PICNIC_QUESTIONS.length) return '请完成全部题目'
  const read: TopicAnswer[] = []
  for (const [index, question] of PICNIC_QUESTIONS.entries()) {
    const topic = body[index] as Record<string, unknown> | null
    // Answers are matched by position, so the same topics in another order are refused. The
    // message counts from one: index 4 is reported as question 5.
    if (!topic || typeof topic !== 'object' || topic.topicName !== question.topicName || topic.topicType !== question.topicType) return `第${index + 1}题与活动题目不符`
    const answer = typeof topic.correctOption === 'string' ? topic.correctOption.trim() : ''
    if (question.topicType === 'radio') {
      // The client must send back the choices joined with "#": options A and B are expected as
      // "A#B".
      if (topic.options !== question.options.join('#')) return `第${index + 1}题选项不符`
      if (!question.options.includes(answer)) return `请选择第${index + 1}题的选项`
      read.push({ topicName: question.topicName, topicType: question.topicType, correctOption: answer, options: topic.options })
    } else {
      // Free text may be empty; 200 characters after trimming pass and 201 are refused.
      if (answer.length > MAX_TEXT) return `第${index + 1}题最多${MAX_TEXT}字`
      read.push({ topicName: question.topicName, topicType: question.topicType, correctOption: answer })
    }
  }
  return read
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/foodDict/getFoodList': () => ok(seedChallengeFoods()),

  'POST /api/cloudsystem/activityTopic/insert': (request) => {
    const read = readTopics(request.body)
    if (typeof read === 'string') return fail(read)
    const stored = answers(request)
    // A repeated submission is added after the earlier ones and replaces none.
    stored.set(request.patientId, [...(stored.get(request.patientId) ?? []), read])
    return ok(null, '提交成功')
  },

  'POST /api/cloudsystem/activityPrize/insert': (request) => {
    // "1" counts as 1, while "yes" or a missing body becomes NaN and is refused below.
    const isPrize = Number((request.body as Record<string, unknown> | null)?.isPrize)
    if (isPrize !== 0 && isPrize !== 1) return fail('挑战结果错误')
    const rows = prizes(request)
    // Only an earlier win blocks a new win; losses are recorded without limit, before or after it.
    if (isPrize === 1 && rows.some((row) => row.patientId === request.patientId && row.isPrize === 1)) return fail('您已经领取过奖品了')
    rows.push({ patientId: request.patientId, isPrize, createTime: shanghaiTime(request.state.now()) })
    return ok(null, isPrize ? '恭喜您挑战成功' : '挑战已结束')
  }
}
