import { fail, ok } from '../../envelope.ts'
import { patientById } from '../../patients.ts'
import type { HandlerTable } from '../../types.ts'
import { interactionMessages } from '../imApi/interaction-messages.ts'

// Following a community user: the same call follows and unfollows.

export const routes: HandlerTable = {
  'POST /api/member/patientFollow/insert': (request) => {
    const body = (request.body ?? {}) as { followPatientId?: unknown }
    const target = Number(body.followPatientId)
    if (!Number.isInteger(target) || target <= 0) return fail('缺少参数：followPatientId', 400)
    if (target === request.patientId) return fail('不能关注自己')
    const messages = interactionMessages(request)
    const known = messages.followers.some((row) => row.patientId === target) || patientById(request.state, target) !== undefined
    if (!known) return fail('用户不存在')
    if (messages.follows.delete(target)) return ok(null, '已取消关注')
    messages.follows.add(target)
    return ok(null, '关注成功')
  }
}
