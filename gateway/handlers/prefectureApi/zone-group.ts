import { fail, ok } from '../../envelope.ts'
import { ensureConversation, groupById } from '../../im-store.ts'
import { ZONE_GROUP } from '../../seed/im.ts'
import type { HandlerTable } from '../../types.ts'

// A zone's patient group, by the zone's group type: asking for it joins the
// patient and opens their conversation with it.

const GROUP_BY_TYPE: Readonly<Record<string, number>> = { 3: ZONE_GROUP }

export const routes: HandlerTable = {
  'GET /api/im/patient/getTopicByZoneId': (request) => {
    const group = groupById(request.state, GROUP_BY_TYPE[String(request.query.type ?? '')])
    if (!group) return fail('专区未设置群聊')
    if (!group.patients.includes(request.patientId)) group.patients.push(request.patientId)
    ensureConversation(request.state, request.patientId, group.id, 2).hidden = false
    return ok(group.id)
  }
}
