import { fail, ok } from '../../envelope.ts'
import { seedManagementPlans, seedPlanMembers } from '../../seed/plans.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { groupOf } from '../homeApi/home.ts'

// Joining a management plan: only an enrolled patient may, and one plan at a time.

export const managementPlans = (request: GatewayRequest) => request.state.slice('plans:catalogue', seedManagementPlans)
export const planMembers = (request: GatewayRequest) => request.state.slice('plans:members', seedPlanMembers)

function planIdOf(body: unknown): string {
  const value = body !== null && typeof body === 'object' ? (body as { planId?: unknown }).planId : undefined
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

export const routes: HandlerTable = {
  'POST /api/cloudsystem/followPlan/joinPlan': (request) => {
    const plan = managementPlans(request).find((candidate) => String(candidate.id) === planIdOf(request.body))
    if (!plan) return fail('计划不存在')
    if (groupOf(request).groupStatus !== 20) return fail('请先入组')
    const members = planMembers(request)
    // the app tells this answer by its text: nothing was joined
    if (members.has(request.patientId)) return ok(null, '已加入过计划')
    if (plan.closed) return fail('该计划已停止招募')
    members.set(request.patientId, plan.id)
    return ok(null, '加入成功')
  }
}
