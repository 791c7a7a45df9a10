/*
 * Serves the content of the department zones. Activities, services and knowledge go through one
 * generic resource helper, while topics and beauty projects have handlers of their own over state
 * slices. Votes are kept inside each topic as a map from patient to answer; a vote is checked
 * first and then set, and the topic list works out its counts from that map on each request.
 */
import { fail, ok } from '../../envelope.ts'
import { resource } from '../../resource.ts'
import {
  seedBeautyProjects,
  seedProjectCategories,
  seedSpecialServices,
  seedZoneActivities,
  seedZoneKnowledge,
  seedZoneTopics,
  type SpecialService,
  type ZoneActivity,
  type ZoneKnowledge,
  type ZoneTopic
} from '../../seed/zones.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The zones' content: activities, special services, knowledge, voted topics and the
// beauty projects by category. A patient votes once per topic, for one of its
// listed answers.

type Zoned = { id: number; zoneId: number; [field: string]: unknown }

/**
 * Compares as text because the query carries strings; without a zoneId no numbered zone matches,
 * so the list comes out empty instead of showing all zones.
 */
const inZone = (row: { zoneId: number }, request: GatewayRequest) => String(row.zoneId) === String(request.query.zoneId ?? '')
const byId = (a: Zoned, b: Zoned) => a.id - b.id
/**
 * Gives the three resources the same order by id and the same zone filter; they differ in name,
 * base path and seed. The base path must agree with the keys read from the result in the route
 * table.
 */
const zoned = <T extends Zoned>(name: string, base: string, seed: () => T[]) => resource<T>(name, { base, seed, sort: byId, filter: inZone })

const activities = zoned<ZoneActivity>('zone-activities', '/api/cloudsystem/zoneActivity/', seedZoneActivities)
const services = zoned<SpecialService>('zone-services', '/api/cloudsystem/zoneSpecialService/', seedSpecialServices)
const knowledge = zoned<ZoneKnowledge>('zone-knowledge', '/api/cloudsystem/zoneKnowledge/', seedZoneKnowledge)

const topics = (request: GatewayRequest) => request.state.slice('zone-topics', seedZoneTopics)
/**
 * Exported because booking reads this same slice and raises salesNums on its projects; a separate
 * copy would let the two drift apart.
 */
export const beautyProjects = (request: GatewayRequest) => request.state.slice('beauty-projects', seedBeautyProjects)

/** A topic as the patient sees it: their own vote and each answer's count (absent while none). */
function topicView(topic: ZoneTopic, patientId: number) {
  // One entry per patient who voted, holding the answer text they chose.
  const votes = [...topic.votes.values()]
  return {
    id: topic.id,
    topicTitle: topic.topicTitle,
    topicContent: topic.topicContent,
    articleId: topic.articleId,
    userAnswerId: topic.votes.get(patientId) ?? '',
    topicDetailList: topic.answers.map((answer) => {
      // With two votes for the first answer and none for the second, the first carries nums 2 and
      // the second has no nums field at all, not a 0.
      const nums = votes.filter((vote) => vote === answer).length
      return nums ? { answer, nums } : { answer }
    })
  }
}

function voteProblem(topic: ZoneTopic | undefined, patientId: number, answer: string): string | undefined {
  // Comes first because the other checks read the topic, and because the route relies on it when
  // it sets the vote without testing again.
  if (!topic) return '话题不存在'
  // Votes are matched by the answer's exact text, so a position or number sent in its place is
  // refused unless it equals a listed answer.
  if (!topic.answers.includes(answer)) return '请选择话题中的选项'
  // Keeps the first vote: without this check, set would quietly replace the patient's earlier
  // answer.
  if (topic.votes.has(patientId)) return '您已参与过该话题'
  return undefined
}

/**
 * Just the pageList and get handlers are picked from each resource, so nothing else the helper may
 * offer becomes reachable through this table.
 */
export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneActivity/pageList': activities['GET /api/cloudsystem/zoneActivity/pageList'],
  'GET /api/cloudsystem/zoneActivity/get': activities['GET /api/cloudsystem/zoneActivity/get'],
  'GET /api/cloudsystem/zoneSpecialService/pageList': services['GET /api/cloudsystem/zoneSpecialService/pageList'],
  'GET /api/cloudsystem/zoneSpecialService/get': services['GET /api/cloudsystem/zoneSpecialService/get'],

  'GET /api/cloudsystem/zoneKnowledge/pageList': knowledge['GET /api/cloudsystem/zoneKnowledge/pageList'],
  'GET /api/cloudsystem/zoneKnowledge/get': knowledge['GET /api/cloudsystem/zoneKnowledge/get'],

  'GET /api/cloudsystem/zoneTopic/pageList': (request) =>
    ok(topics(request).filter((topic) => inZone(topic, request)).map((topic) => topicView(topic, request.patientId))),

  'GET /api/cloudsystem/zoneTopic/saveAnswerLogs': (request) => {
    const topic = topics(request).find((row) => String(row.id) === String(request.query.topicId ?? ''))
    // Despite its name, answerId carries the answer's text, which is compared with the topic's
    // answers and stored as the vote.
    const answer = String(request.query.answerId ?? '')
    const problem = voteProblem(topic, request.patientId, answer)
    if (problem) return fail(problem)
    // Writes into the topic held in state, so the next topic list already shows this vote and its
    // count.
    topic!.votes.set(request.patientId, answer)
    return ok(null, '投票成功')
  },

  'GET /api/cloudsystem/zoneOperation/projectCategoryList': (request) =>
    ok(seedProjectCategories().filter((category) => String(category.zoneId) === String(request.query.zoneId ?? ''))),

  'GET /api/cloudsystem/zoneOperation/projecListByCate': (request) => {
    // Blank or missing keywords leave the whole category; otherwise the project name must contain
    // the trimmed text, with letter case counting.
    const keywords = String(request.query.keywords ?? '').trim()
    return ok(
      beautyProjects(request).filter((project) => String(project.cateId) === String(request.query.cateId ?? '') && (!keywords || project.projectName.includes(keywords)))
    )
  },

  'GET /api/cloudsystem/zoneOperation/projectDetail': (request) => {
    const project = beautyProjects(request).find((row) => String(row.id) === String(request.query.id ?? ''))
    return project ? ok(project) : fail('项目不存在')
  }
}
