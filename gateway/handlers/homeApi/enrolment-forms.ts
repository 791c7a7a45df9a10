/*
 * Lists the enrolment forms, takes a patient's answers and shows submitted forms again. A
 * submission is merged into the stored topics by answered, shownTopics then works out which topics
 * were visible, and unanswered looks for gaps among those. That order matters, because each step
 * reads the result of the one before. An accepted form is added to the submitted slice and moves
 * the patient's group record to status 15.
 */
import { fail, ok } from '../../envelope.ts'
import { seedForms, seedSubmittedForms, type FormTopic } from '../../seed/enrolment.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { basicInfoOf, setGroup } from './enrolment.ts'
import { birthYearOf } from './enrolment-rules.ts'

// The enrolment forms the doctors define, their submission and the forms a
// patient submitted before.

const OLDER_FROM_AGE = 60

export const forms = (request: GatewayRequest) => request.state.slice('enrolment:forms', seedForms)
const submitted = (request: GatewayRequest) => request.state.slice('enrolment:submitted', seedSubmittedForms)

/**
 * Any number counts as an answer, even 0; text of spaces only does not.
 */
const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : typeof value === 'number'

const text = (value: unknown) => typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The stored topics carrying the patient's answers: only the answer fields are taken from the phone. */
function answered(stored: FormTopic[], sent: unknown[]): FormTopic[] {
  // Answers are paired with topics by position, so the caller must first make sure both lists have
  // the same length. Titles, required flags and jumps come from the stored topic whatever the
  // phone sends.
  return stored.map((topic, index) => {
    const raw = sent[index]
    // An entry that is not an object is treated as having no answers.
    const answer = (raw && typeof raw === 'object' ? raw : {}) as Partial<FormTopic>
    const optionValues = Array.isArray(answer.optionList) ? answer.optionList : []
    return {
      ...structuredClone(topic),
      value: text(answer.value),
      restValue: text(answer.restValue),
      optionList: topic.optionList.map((option, at) => {
        // An option sent without a value keeps whatever the stored option holds.
        const value = text((optionValues[at] as { value?: unknown } | undefined)?.value)
        return value === '' ? { ...option } : { ...option, value }
      }),
      ...(Array.isArray(answer.photoList) ? { photoList: answer.photoList.filter((photo): photo is string => typeof photo === 'string') } : {})
    }
  })
}

/** Which topics the patient saw: the stored ones, then the jumps and exclusions of the single choices answered. */
function shownTopics(topics: FormTopic[]): boolean[] {
  const shown = topics.map((topic) => Boolean(Number(topic.showTitle)))
  // Topics are handled in form order, and a choice that is hidden when its turn comes has no
  // effect. Topics hidden by an earlier choice therefore cannot trigger their own jumps.
  topics.forEach((topic, at) => {
    if (Number(topic.topicType) !== 3 || !shown[at]) return
    const chosen = topic.optionList.find((option) => option.optionTitle === topic.value)
    if (!chosen) return
    // The last option that has an exclusion list supplies the affected topics, whichever option
    // was chosen. Choosing an option with its own list hides them, and choosing one without shows
    // them: if only "no" excludes [2], "no" hides topic 2 and "yes" shows it.
    const excluded = topic.optionList.filter((option) => option.exclusionTopicList?.length).at(-1)?.exclusionTopicList ?? []
    const hides = Boolean(chosen.exclusionTopicList?.length)
    for (const index of excluded) if (index in shown) shown[index] = !hides
    // The jump comes after the exclusions, so its target ends up shown even if it was just hidden.
    // Targets of 0 or outside the form are ignored.
    if (Number(chosen.jump_id) > 0 && Number(chosen.jump_id) in shown) shown[Number(chosen.jump_id)] = true
  })
  return shown
}

/** A shown required topic left without an answer: kinds 5 and 7 answer in their sub-fields. */
function unanswered(topic: FormTopic, shown: boolean): boolean {
  if (!Number(topic.isMust) || !shown) return false
  const kind = Number(topic.topicType)
  if (kind === 9) return false
  // One filled option is enough.
  if (kind === 5 || kind === 7) return !topic.optionList.some((option) => filled(option.value))
  // Either text or a photo satisfies this kind.
  if (kind === 10) return !filled(topic.value) && !(topic.photoList ?? []).some(filled)
  return !filled(topic.value)
}

function isOlder(request: GatewayRequest): 0 | 1 {
  // The identity card's year goes first, then the first four characters of the patient's birth
  // date. Without either, the result is 0 and the patient counts as not older. Only years are
  // compared: born in 1950, a patient is older from 1 January 2010.
  const born = birthYearOf(basicInfoOf(request).idCard) ?? Number(String(request.patient()?.birthDate ?? '').slice(0, 4))
  return born && request.state.now().getFullYear() - born >= OLDER_FROM_AGE ? 1 : 0
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/group/groupFormList': (request) => {
    const departId = String(request.query.departId ?? '')
    const rows = forms(request).filter((form) => !departId || String(form.departId) === departId)
    return ok(rows.map(({ id, tableTitle, tableDesc, icon, backgroundColor }) => ({ id, tableTitle, tableDesc, icon, backgroundColor })))
  },

  'GET /api/cloudsystem/group/groupFormDetail': (request) => {
    const form = forms(request).find((candidate) => String(candidate.id) === String(request.query.id ?? ''))
    if (!form) return fail('表单不存在')
    return ok(structuredClone({ id: form.id, tableTitle: form.tableTitle, topicList: form.topicList }))
  },

  'GET /api/member/form/formDetailByPatientId': (request) => {
    const form = submitted(request).find((candidate) => String(candidate.id) === String(request.query.id ?? '') && candidate.patientId === request.patientId)
    if (!form) return fail('表单不存在')
    return ok(structuredClone({ id: form.id, tableTitle: form.tableTitle, topicList: form.topicList }))
  },

  'POST /api/cloudsystem/group/submitForm': (request) => {
    const fields = (request.body ?? {}) as { id?: unknown; topicList?: unknown }
    const form = forms(request).find((candidate) => String(candidate.id) === String(fields.id ?? ''))
    if (!form) return fail('表单不存在')
    // Must come before answered, which pairs by position.
    if (!Array.isArray(fields.topicList) || fields.topicList.length !== form.topicList.length) return fail('表单内容不完整', 400)
    const topics = answered(form.topicList, fields.topicList)
    const shown = shownTopics(topics)
    // The first gap in form order is the one named to the patient.
    const missing = topics.find((topic, index) => unanswered(topic, shown[index]))
    if (missing) return fail(`请填写：${missing.topicTitle}`)
    const list = submitted(request)
    // Ids start at 201: with no rows the maximum is 200, plus one.
    const id = Math.max(200, ...list.map((row) => row.id)) + 1
    // showTitle is overwritten with the computed visibility, so the saved form records what the
    // patient was shown.
    list.push({ id, patientId: request.patientId, tableTitle: form.tableTitle, topicList: topics.map((topic, index) => ({ ...topic, showTitle: shown[index] ? 1 : 0 })) })
    setGroup(request, 15, form.departId)
    return ok({ isOld: isOlder(request) }, '提交成功')
  }
}
