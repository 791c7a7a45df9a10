/*
 * Submits symptom forms through the patient client and checks the refusals, then that a good
 * submit shows in the disease list and the result route for the sender alone.
 */
import { describe, expect, it } from 'vitest'
import { seedRecoveryDiseases } from '../../seed/recovery.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './recovery.ts'

const SUBMIT = 'POST /api/cloudsystem/kf/kfSubForm'
/**
 * The third seeded disease is the one the tests call 6103, with form 6203; its own questions make
 * valid content.
 */
const questions = seedRecoveryDiseases()[2].questions

describe('the symptom form', () => {
  it.each([
    ['content that is no JSON', '{', '评估内容格式错误'],
    ['another form’s questions', JSON.stringify([{ title: '别的问题' }]), '评估内容格式错误'],
    ['too few questions', JSON.stringify([]), '评估内容格式错误']
  ])('refuses %s', (_case, content, msg) => {
    // The ids match here, so each case gets as far as the content check: the first fails in
    // parsing, the second on its title, the third on its count.
    expect(patientClient(routes)(SUBMIT, { content, form_id: 6203, disease_id: '6103' })).toMatchObject({ code: 500, msg })
  })

  it('refuses a form of another disease', () => {
    expect(patientClient(routes)(SUBMIT, { content: JSON.stringify(questions), form_id: 6201, disease_id: '6103' })).toMatchObject({ code: 500, msg: '评估表单不匹配' })
  })

  it('marks the disease assessed for that patient only', () => {
    const state = new GatewayState()
    const call = patientClient(routes, { state, patientId: 10002 })
    expect(call(SUBMIT, { content: JSON.stringify(questions.map((question) => ({ ...question, value: '能' }))), form_id: 6203, disease_id: '6103' }).code).toBe(200)
    // Reads the list anew for the given patient over the same state, so a flag kept per disease
    // instead of per patient would fail the second expectation.
    const flag = (patientId: number) => patientClient(routes, { state, patientId })('GET /api/cloudsystem/kf/getKfDiseaseList').data.find((row: { id: number }) => row.id === 6103).is_pg
    expect(flag(10002)).toBe(true)
    expect(flag(10001)).toBe(false)
    expect(call('GET /api/cloudsystem/kf/getFormPgInfoOfAfter', { disease_id: 6103 }).data).toMatchObject({ score_text: '已回答1/1题' })
  })
})
