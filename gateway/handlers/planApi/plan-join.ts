import { fail, ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'
import { joinPlanFor, leavePlan, managementPlans, planMembers } from '../../plan-store.ts'
import { groupOf } from '../homeApi/home.ts'

// Joining a management plan: only an enrolled patient may, and one plan at a time.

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
    joinPlanFor(request, plan.id)
    return ok(null, '加入成功')
  },

  // leaving starts the next plan afresh: its day counts from the new join day
  'GET /api/cloudsystem/followPlan/exitPlan': (request) => (leavePlan(request) ? ok(null, '退出成功') : fail('您还未加入计划'))
}
