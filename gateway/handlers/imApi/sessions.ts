import { fail, ok, paginate } from '../../envelope.ts'
import { seedSessions, type SessionRow } from '../../seed/messages.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The instant-messaging conversations of the token's patient.

function sessions(request: GatewayRequest): SessionRow[] {
  const { state, patientId } = request
  return state.slice(`im-sessions:${patientId}`, () => {
    const patient = request.patient()
    return patient?.phone === DEMO_PHONE ? seedSessions(patient, state.now()) : []
  })
}

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function markRead(request: GatewayRequest, matches: (row: SessionRow) => boolean) {
  const rows = sessions(request).filter(matches)
  if (!rows.length) return fail('会话不存在')
  for (const row of rows) row.noReadNums = 0
  return ok(null, '操作成功')
}

const otherSide = (row: SessionRow) => (row.isOwn ? row.toUserId : row.fromUserId)

export const routes: HandlerTable = {
  'POST /api/im/patient/patientSessionList': (request) => {
    const fields = body(request)
    const account = request.patient()?.accountNo
    // the token names the patient; another patient's account is refused
    if (fields.fromAccount !== undefined && fields.fromAccount !== '' && fields.fromAccount !== account) return fail('无权查看该会话', 403)
    const rows = [...sessions(request)].sort((a, b) => b.timeStamps - a.timeStamps)
    const { list, total } = paginate(rows, fields)
    return ok({ list, total })
  },

  'POST /api/im/index/setXmImMessageIsRead': (request) => {
    const friendId = String(body(request).friendId ?? '')
    if (!friendId) return fail('缺少参数：friendId', 400)
    return markRead(request, (row) => row.messageType === 1 && String(otherSide(row)) === friendId)
  },

  'POST /api/im/index/groupRead': (request) => {
    const groupId = String(body(request).groupId ?? '')
    if (!groupId) return fail('缺少参数：groupId', 400)
    return markRead(request, (row) => row.messageType === 2 && String(row.toUserId) === groupId)
  },

  // the messaging package's own call: the conversation leaves the patient's list
  'POST /api/im/patient/deleteSession': (request) => {
    const id = String(body(request).id ?? '')
    if (!id) return fail('缺少参数：id', 400)
    const rows = sessions(request)
    const index = rows.findIndex((row) => String(row.id) === id)
    if (index < 0) return fail('会话不存在')
    rows.splice(index, 1)
    return ok(null, '删除成功')
  }
}
