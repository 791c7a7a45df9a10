/*
 * Lets a test overwrite stored state directly, without walking through the app. testSwitch wraps
 * each switch: it parses the body, runs the given function on the state and turns the returned
 * text into the reply. The two patient switches find their patient by phone first; the version
 * switch works by appType.
 */
import type { ServerResponse } from 'node:http'
import { patientByPhone } from '../../patients.ts'
import type { AppVersionRecord } from '../../seed/home.ts'
import { newWardUser } from '../../seed/ward.ts'
import { patientById } from '../../patients.ts'
import { wardUserOf } from '../../ward-store.ts'
import type { GatewayState } from '../../state.ts'
import type { RawHandler, RawTable } from '../../types.ts'
import { wardRecords } from '../virtualWardApi/ward-card.ts'
import { appVersions, groupRecords } from './home.ts'

// Switches by which the end-to-end tests put a patient's group record, ward
// record or the published app version into the state a test needs. They answer
// only while the gateway runs with its test control on.

type Body = Record<string, unknown>

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

/**
 * The apply function reports failure by returning a message, sent with status 400, and success by
 * returning undefined. It should check its input before changing state, since nothing is rolled
 * back.
 */
export function testSwitch(apply: (state: GatewayState, body: Body) => string | undefined): RawHandler {
  return ({ state, body, testControl }, response) => {
    // Checked before the body is parsed, so with test control off even a malformed request gets
    // the 404.
    if (!testControl) return send(response, 404, { code: 404, msg: '接口不存在', data: null })
    let fields: Body
    try {
      // An empty body counts as an empty object, leaving the switch itself to name the missing
      // field.
      fields = JSON.parse(body.toString('utf8') || '{}') as Body
    } catch {
      return send(response, 400, { ok: false, error: 'not JSON' })
    }
    const error = apply(state, fields)
    send(response, error ? 400 : 200, error ? { ok: false, error } : { ok: true })
  }
}

function patientIdOf(state: GatewayState, phone: unknown): number | undefined {
  return patientByPhone(state, String(phone ?? ''))?.id
}

const GROUP_STATES = [10, 15, 20]

export const raw: RawTable = {
  'POST /__gw__/group-status': testSwitch((state, body) => {
    const id = patientIdOf(state, body.phone)
    const groupStatus = Number(body.groupStatus)
    if (id === undefined) return 'unknown phone'
    if (!GROUP_STATES.includes(groupStatus)) return 'groupStatus is 10, 15 or 20'
    // Replaces the whole record. Department, group and doctor are filled only for state 20; moving
    // back to 10 or 15 clears them.
    groupRecords(state).set(id, {
      groupStatus: groupStatus as 10 | 15 | 20,
      helpStatus: Number(body.helpStatus) === 1 ? 1 : 0,
      departName: groupStatus === 20 ? String(body.departName ?? '内分泌代谢科') : '',
      groupName: groupStatus === 20 ? '2型糖尿病管理组' : '',
      doctorId: groupStatus === 20 ? 30001 : null,
      doctorName: groupStatus === 20 ? '王建国' : ''
    })
    return undefined
  }),

  'POST /__gw__/ward-status': testSwitch((state, body) => {
    const id = patientIdOf(state, body.phone)
    if (id === undefined) return 'unknown phone'
    if (body.none === true) {
      // Stores null under the id instead of deleting the entry, so the patient is on file as
      // having no ward record.
      wardRecords(state).set(id, null)
      return undefined
    }
    // Works on a copy of the present record, or of a new one, and stores it only at the end.
    const record = { ...(wardUserOf(state, id) ?? newWardUser(patientById(state, id), false)) }
    // The two flags become false when left out, whereas a doctorId left out keeps its old value.
    record.isBuyMeal = body.isBuyMeal === true
    record.isWriteInfo = body.isWriteInfo === true
    if (typeof body.doctorId === 'string') record.doctorId = body.doctorId
    wardRecords(state).set(id, record)
    return undefined
  }),

  'POST /__gw__/app-version': testSwitch((state, body) => {
    const versions = appVersions(state)
    const appType = String(body.appType ?? 'android')
    const current = versions[appType]
    if (!current) return 'unknown appType'
    const next: AppVersionRecord = { ...current }
    // Only fields sent as strings are taken; the others keep the current version's values.
    for (const key of ['appVersion', 'title', 'content', 'appPath'] as const) if (typeof body[key] === 'string') next[key] = body[key] as string
    if (typeof body.isForced === 'boolean') next.isForced = body.isForced
    versions[appType] = next
    return undefined
  })
}
