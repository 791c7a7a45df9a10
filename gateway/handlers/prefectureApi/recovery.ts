/*
 * Lists recovery diseases with their articles and services, hands out each disease's symptom form
 * and takes the answers. A submit passes through disease, form id and content checks before
 * anything is stored. It then writes two slices of state: the result texts, read back by the
 * after-assessment route, and the set of assessed diseases per patient, from which the disease
 * list takes its is_pg flag.
 */
import { fail, ok } from '../../envelope.ts'
import { seedRecoveryArticles, seedRecoveryAssessed, seedRecoveryDiseases, type RecoveryDisease } from '../../seed/recovery.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { beautyProjects } from './zone-content.ts'

// The recovery zone: a disease counts as assessed for a patient once they have
// sent its symptom form, whose content must be the form's own questions.

const diseases = (request: GatewayRequest) => request.state.slice('recovery-diseases', seedRecoveryDiseases)
const assessed = (request: GatewayRequest) => request.state.slice('recovery-assessed', seedRecoveryAssessed)
const results = (request: GatewayRequest) => request.state.slice('recovery-results', () => new Map<string, { score_text: string; result_text: string }>())

/**
 * Compares ids as text, since they come as strings from a query and as either strings or numbers
 * from a body; a missing id becomes an empty text.
 */
const diseaseOf = (request: GatewayRequest, id: unknown) => diseases(request).find((row) => String(row.id) === String(id ?? ''))
const isAssessed = (request: GatewayRequest, disease: RecoveryDisease) => assessed(request).get(request.patientId)?.has(disease.id) ?? false

function bodyOf(request: GatewayRequest): Record<string, unknown> {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The answered questions, when `content` is JSON of exactly this form's questions. */
function answersOf(disease: RecoveryDisease, content: unknown): Array<{ value?: unknown }> | undefined {
  // The content must be a JSON string inside the body; an array sent directly is refused.
  if (typeof content !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    // Broken JSON becomes the same undefined as wrong questions, so the route has one refusal for
    // both instead of an exception.
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== disease.questions.length) return undefined
  // Titles must match in the form's order, so the same questions shuffled are refused. The length
  // check above keeps the index within the form's questions.
  const matches = parsed.every((row, index) => row && typeof row === 'object' && (row as { title?: unknown }).title === disease.questions[index].title)
  return matches ? (parsed as Array<{ value?: unknown }>) : undefined
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/kf/getKfDiseaseList': (request) =>
    ok(diseases(request).map(({ id, title, imgs, reason, harm, from_text, icon }, index, rows) => ({ id, title, imgs, reason, harm, from_text, icon, is_pg: isAssessed(request, rows[index]) }))),

  'GET /api/cloudsystem/kf/getArticleListOfKf': (request) =>
    ok(seedRecoveryArticles().filter((row) => String(row.diseaseId) === String(request.query.disease_id ?? ''))),

  'GET /api/cloudsystem/kf/getServiceListOfKf': (request) => {
    const disease = diseaseOf(request, request.query.id)
    if (!disease) return fail('病种不存在')
    return ok(
      beautyProjects(request)
        .filter((project) => disease.projectIds.includes(project.id))
        .map((project) => ({ id: project.id, img: project.projectCover, title: project.projectName, current_price: project.current_price }))
    )
  },

  'GET /api/cloudsystem/kf/getFormInfoByDiseaseId': (request) => {
    const disease = diseaseOf(request, request.query.disease_id)
    return disease ? ok({ id: disease.formId, title: `${disease.title}评估`, content: disease.questions }) : fail('评估表单不存在')
  },

  'POST /api/cloudsystem/kf/kfSubForm': (request) => {
    const body = bodyOf(request)
    const disease = diseaseOf(request, body.disease_id)
    if (!disease) return fail('病种不存在')
    // Checked against the disease already found: form 6201 sent with disease 6103 stops here,
    // before its content is parsed.
    if (String(body.form_id ?? '') !== String(disease.formId)) return fail('评估表单不匹配')
    const answers = answersOf(disease, body.content)
    if (!answers) return fail('评估内容格式错误')
    // An absent value or an empty string is unanswered, while 0 or false counts as an answer.
    // Unanswered questions do not block the submit; they change the result texts.
    const answered = answers.filter((row) => row.value !== undefined && row.value !== '').length
    // The key joins patient and disease, such as "10002:6103", and the after-assessment route must
    // build it the same way. A later submit replaces the earlier result.
    results(request).set(`${request.patientId}:${disease.id}`, {
      score_text: `已回答${answered}/${answers.length}题`,
      result_text: answered === answers.length ? '建议按康复计划坚持训练，定期复评。' : '部分问题未作答，建议补充后请康复师进一步评估。'
    })
    // A patient's first submit has no set yet, so a new one is made and must be put back into the
    // map below; adding a disease twice changes nothing.
    const mine = assessed(request).get(request.patientId) ?? new Set<number>()
    mine.add(disease.id)
    assessed(request).set(request.patientId, mine)
    return ok(null, '提交成功')
  },

  'GET /api/cloudsystem/kf/getFormPgInfoOfAfter': (request) => {
    const result = results(request).get(`${request.patientId}:${String(request.query.disease_id ?? '')}`)
    return result ? ok(result) : fail('暂无评估结果')
  }
}
