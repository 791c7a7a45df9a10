import { fail, ok } from '../../envelope.ts'
import { DEMO_PHONE, SEED_PHONES } from '../../seed/patients.ts'
import { enrolledGroup, notEnrolledGroup, seedAppVersions, type AppVersionRecord, type GroupRecord } from '../../seed/home.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's place in a doctor's group, and the app versions the gateway
// publishes per system.

/** Group records by patient id; the demo and the weight-loss centre's patients start enrolled, everyone else not. */
export function groupRecords(state: GatewayState): Map<number, GroupRecord> {
  return state.slice('home-group-records', () => new Map<number, GroupRecord>())
}

/** The token's patient's group record, made on first use. */
export function groupOf(request: GatewayRequest): GroupRecord {
  const records = groupRecords(request.state)
  let record = records.get(request.patientId)
  if (!record) {
    const phone = request.patient()?.phone
    record = phone === DEMO_PHONE || phone === SEED_PHONES.weightCentre ? enrolledGroup() : notEnrolledGroup()
    records.set(request.patientId, record)
  }
  return record
}

export function appVersions(state: GatewayState): Record<string, AppVersionRecord> {
  return state.slice('home-app-versions', seedAppVersions)
}

/** -1, 0 or 1 as version a is older than, equal to or newer than b ("1.8.7" against "1.10.0"). */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

const PATIENT_APP = '1'
const DOCTOR_APP = '2'

export const routes: HandlerTable = {
  'GET /api/cloudsystem/group/patientInfo': (request) => {
    const { groupStatus, helpStatus, departName, groupName, doctorId, doctorName, disease } = groupOf(request)
    const patient = request.patient()
    return ok({
      patientId: request.patientId,
      avatar: patient?.portrait ?? '',
      userName: patient?.userName ?? '',
      disease: disease ?? '',
      groupStatus,
      helpStatus,
      departName,
      groupName,
      doctorId,
      doctorName
    })
  },

  'GET /api/cloudsystem/appVersion/getNewVersion': {
    public: true,
    handle: (request) => {
      const { appType, version, personnelType } = request.query
      if (!appType || !version) return fail('缺少参数：appType、version', 400)
      if (personnelType !== PATIENT_APP && personnelType !== DOCTOR_APP) return fail('人员类型错误', 400)
      const record = personnelType === PATIENT_APP ? appVersions(request.state)[appType] : undefined
      if (!record || compareVersions(version, record.appVersion) >= 0) return ok({ isUpdate: false, appVersion: null })
      return ok({ isUpdate: true, appVersion: { ...record } })
    }
  }
}
