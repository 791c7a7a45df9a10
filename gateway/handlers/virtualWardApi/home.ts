import { fail, ok } from '../../envelope.ts'
import { imData } from '../../im-store.ts'
import type { HandlerTable } from '../../types.ts'
import { fieldsOf, touristRefusal, wardUserOf } from '../../ward-store.ts'

// The ward home: the patient chip with the unread messages, and the alarm
// call-back to the managing doctor.

export const routes: HandlerTable = {
  'GET /virtual/patient/patientInfo/home': (request) => {
    const patient = request.patient()
    const unreadCount = imData(request.state)
      .conversations.filter((row) => row.patientId === request.patientId && !row.hidden)
      .reduce((sum, row) => sum + row.unread, 0)
    return ok({ avatar: patient?.portrait ?? '', userName: patient?.userName ?? '', unreadCount })
  },

  'POST /virtual/patient/patientInfo/createCallBack': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const doctorId = String(fieldsOf(request).doctorId ?? '')
    const own = wardUserOf(request.state, request.patientId)?.doctorId ?? ''
    // the call goes to the patient's own managing doctor, never to one the request names
    if (!own) return fail('暂无管理医师')
    if (doctorId !== own) return fail('只能呼叫您的管理医师')
    const calls = request.state.slice('ward:call-backs', () => [] as { patientId: number; doctorId: string; at: number }[])
    calls.push({ patientId: request.patientId, doctorId: own, at: request.state.now().getTime() })
    return ok(null, '已通知管理医师，请保持电话畅通')
  }
}
