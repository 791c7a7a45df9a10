/*
 * Binds a phone's push client id to the patient of the request, in a map kept in the gateway
 * state, where a later bind replaces the earlier one.
 */
import { fail, ok } from '../../envelope.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

/** The push client id each patient's phone was last bound with. */
export function pushClients(state: GatewayState): Map<number, string> {
  return state.slice('push-clients', () => new Map<number, string>())
}

export const routes: HandlerTable = {
  'POST /cloud-member-manage/api/uni/push/bindPush': (request) => {
    // The optional chaining turns a request without a body into a refusal instead of a thrown
    // error.
    const cId = (request.body as { cId?: unknown } | undefined)?.cId
    if (typeof cId !== 'string' || !cId.trim() || cId.length > 128) return fail('推送标识无效')
    pushClients(request.state).set(request.patientId, cId.trim())
    return ok(null, '绑定成功')
  }
}
