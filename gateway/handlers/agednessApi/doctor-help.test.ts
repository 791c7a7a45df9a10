/*
 * Follows one help request through its life, with two patients on the same gateway state: refused
 * for an unknown form or a short number, accepted, kept when the other patient tries to cancel it,
 * then cancelled by its owner. Each step builds on the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as homeRoutes } from '../homeApi/home.ts'
import { routes } from './doctor-help.ts'

const BASE = '/api/cloudsystem/group/'
/**
 * The home routes are needed because helpStatus is read back through patientInfo, which the
 * doctor-help routes don't serve.
 */
const table = { ...routes, ...homeRoutes }

describe('doctor help', () => {
  it('keeps one pending request per patient, names its department and lets only its owner cancel it', () => {
    const state = new GatewayState()
    const wang = patientClient(table, { state, patientId: 10003 })
    const li = patientClient(table, { state, patientId: 10002 })
    expect(wang(`GET ${BASE}doctorHelp`, { groupFormId: 999, mobile: '13800000003' }).msg).toBe('表单不存在')
    expect(wang(`GET ${BASE}doctorHelp`, { groupFormId: 101, mobile: '1380000' }).code).toBe(500)
    expect(wang(`GET ${BASE}doctorHelp`, { groupFormId: 101, mobile: '13800000003' }).code).toBe(200)
    expect(wang(`GET ${BASE}patientInfo`).data.helpStatus).toBe(1)
    const pending = wang(`GET ${BASE}myDoctorHelp`).data
    expect(pending).toMatchObject({ mobile: '13800000003', deptName: '内分泌科' })
    // Li has nothing pending, so even the real id of Wang's request is refused.
    expect(li(`GET ${BASE}cancleHelpApply`, { id: pending.id }).code).toBe(500)
    expect(wang(`GET ${BASE}patientInfo`).data.helpStatus).toBe(1)
    expect(wang(`GET ${BASE}cancleHelpApply`, { id: pending.id }).code).toBe(200)
    expect(wang(`GET ${BASE}patientInfo`).data.helpStatus).toBe(0)
    expect(wang(`GET ${BASE}myDoctorHelp`).data).toBeNull()
  })
})
