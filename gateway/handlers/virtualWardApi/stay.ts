/*
 * Answers three reads of the current stay, each computed from stayOf and the gateway clock when
 * asked. The request needs both a patient and a stay; without them the first two routes answer an
 * empty object, while the diagnosis route keeps its full set of fields.
 */
import { ok } from '../../envelope.ts'
import { stayOf } from '../../seed/ward.ts'
import type { HandlerTable } from '../../types.ts'
import { hasStay } from '../../ward-store.ts'

// The record of the current stay: package, dates, bed, doctor and team; the
// cost page's dates; the doctor's diagnosis on the body report.

export const routes: HandlerTable = {
  'GET /virtual/patient/seat/hospitalInfo': (request) => {
    const patient = request.patient()
    return ok(patient && hasStay(request) ? stayOf(patient, request.state.now()) : {})
  },

  'GET /virtual/patient/seat/costInfo': (request) => {
    const patient = request.patient()
    if (!patient || !hasStay(request)) return ok({})
    const { id, doctorList, startTime, restDays, endTime } = stayOf(patient, request.state.now())
    return ok({ id, doctorList, startTime, restDays, endTime })
  },

  'GET /virtual/patient/seat/doctorDiagnosis': (request) => {
    const patient = request.patient()
    // A patient without a stay still gets a portrait and name here; with no patient, all five
    // fields are empty strings.
    if (!patient || !hasStay(request)) return ok({ avatar: patient?.portrait ?? '', userName: patient?.userName ?? '', areaName: '', code: '', disease: '' })
    const stay = stayOf(patient, request.state.now())
    return ok({ avatar: stay.avatar, userName: stay.userName, areaName: stay.areaName, code: stay.code, disease: '2型糖尿病伴血糖控制不佳；原发性高血压1级' })
  }
}
