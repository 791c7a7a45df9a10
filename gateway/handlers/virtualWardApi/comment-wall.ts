import { fail, ok, paginate } from '../../envelope.ts'
import { minutesBefore } from '../../seed/time.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { nextId, relationOf, wallMessages } from '../../ward-friends.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The message wall: the patient's own wall ("") or a friend's, named by the
// patient's relation with that friend, never by a patient id of the caller's
// choosing.

const MAX_CONTENT = 200

/** The patient whose wall `patientId` names, or undefined for a wall this patient may not reach. */
function wallOwner(request: GatewayRequest): number | undefined {
  const named = fieldsOf(request).patientId
  if (named === undefined || named === null || named === '') return request.patientId
  return relationOf(request.state, request.patientId, named)?.friendId
}

export const routes: HandlerTable = {
  'GET /virtual/patient/commentWall/pageList': (request) => {
    const owner = wallOwner(request)
    if (owner === undefined) return fail('无权查看该留言墙', 403)
    const rows = wallMessages(request.state)
      .filter((message) => message.ownerId === owner)
      .sort((a, b) => b.id - a.id)
      .map(({ id, commentatorName, commentatorPortrait, content, createTime }) => ({ id, commentatorName, commentatorPortrait, content, createTime }))
    return ok(paginate(rows, request.query))
  },

  'POST /virtual/patient/commentWall/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const owner = wallOwner(request)
    if (owner === undefined) return fail('无权在该留言墙留言', 403)
    const content = typeof fieldsOf(request).content === 'string' ? String(fieldsOf(request).content).trim() : ''
    if (!content) return fail('请输入留言内容')
    if (content.length > MAX_CONTENT) return fail(`留言不能超过${MAX_CONTENT}字`)
    const writer = request.patient()
    const messages = wallMessages(request.state)
    messages.push({
      id: nextId(messages),
      ownerId: owner,
      commentatorName: writer?.userName ?? '',
      commentatorPortrait: writer?.portrait ?? '',
      content,
      createTime: minutesBefore(request.state.now(), 0)
    })
    return ok(null, '留言成功')
  }
}
