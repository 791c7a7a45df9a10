/*
 * Serves the joined plan's tasks day by day, and reads or moves the date of its follow-up visit.
 * The handlers start from joinedPlan, and the two that deal with the visit pick their item through
 * the same followUpItem, so the id the read hands out is the id the update accepts. A moved date
 * is kept in the gateway state by patient id and wins over the day worked out from the plan.
 */
import { fail, ok } from '../../envelope.ts'
import { joinedPlan, tasksOn } from '../../plan-store.ts'
import { CENTRE_FOLLOW_UP_DAYS, CENTRE_PATIENT } from '../../seed/weight-centre.ts'
import { addDays } from '../../shanghai.ts'
import { daysFromToday, shanghaiDay } from '../../shanghai-day.ts'
import type { PlanTask } from '../../seed/plans.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The joined plan's days over a span (the check-in calendar), and the next
// follow-up visit of its follow-up item, which the patient may move.

const MAX_SPAN_DAYS = 31
/**
 * Sunday stands first because getUTCDay counts from 0 for Sunday.
 */
const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Patient id → the follow-up item's visit day, once set. */
const visitDays = (request: GatewayRequest) =>
  request.state.slice('follow-up-days', () => new Map<number, string>([[CENTRE_PATIENT, shanghaiDay(request.state.now(), CENTRE_FOLLOW_UP_DAYS).date]]))

/** The plan's follow-up item: the one named "复诊提醒", else the first whose name holds "复诊". */
function followUpItem(tasks: readonly PlanTask[]): PlanTask | undefined {
  return tasks.find((task) => task.followPlanItemName === '复诊提醒') ?? tasks.find((task) => task.followPlanItemName.includes('复诊'))
}

/**
 * Reading the day as UTC midnight and asking for the UTC weekday keeps the host's time zone out of
 * the result.
 */
const weekdayOf = (day: string) => WEEK_NAMES[new Date(`${day}T00:00:00Z`).getUTCDay()]

export const routes: HandlerTable = {
  'GET /api/cloudsystem/followPlan/getPlanRecord': (request) => {
    const now = request.state.now()
    const start = String(request.query.startDate ?? '')
    const end = String(request.query.endDate ?? '')
    const from = daysFromToday(now, start)
    const to = daysFromToday(now, end)
    if (from === undefined || to === undefined) return fail('日期格式错误', 400)
    // Both ends count: a difference of 30 is a span of 31 days and passes, a difference of 31 is
    // refused.
    if (to < from || to - from >= MAX_SPAN_DAYS) return fail(`查询范围需在${MAX_SPAN_DAYS}天以内`, 400)
    const joined = joinedPlan(request)
    if (!joined) return ok([])
    const daily = joined.content.tasks.filter((task) => task.isDayPlan === '1')
    const days = []
    // Days are compared as text, which puts zero-padded YYYY-MM-DD in calendar order. Days before
    // the joining day are left out, so the list can be shorter than the span.
    for (let day = start; day <= end; day = addDays(day, 1)) {
      if (day < joined.joinDay) continue
      days.push({ dayTime: day, weekTime: weekdayOf(day), userFollowPlanItemList: tasksOn(request, daily, joined.joinDay, day).map(({ followPlanItemId, followPlanItemName, isFinish }) => ({ followPlanItemId, followPlanItemName, isFinish })) })
    }
    return ok(days)
  },

  'GET /api/cloudsystem/followPlan/getNextFollowUp': (request) => {
    const joined = joinedPlan(request)
    const item = joined && followUpItem(joined.content.tasks)
    if (!joined || !item) return ok({ nextFollowUpDate: '' })
    // With no stored day, the visit falls endsAfterDays after the day of joining.
    const nextFollowUpDate = visitDays(request).get(request.patientId) ?? addDays(joined.joinDay, item.endsAfterDays)
    return ok({ followPlanItemId: item.followPlanItemId, nextFollowUpDate })
  },

  'POST /api/cloudsystem/followPlan/updateUserFollowPlan': (request) => {
    const fields = (request.body ?? {}) as Record<string, unknown>
    const joined = joinedPlan(request)
    const item = joined && followUpItem(joined.content.tasks)
    // One refusal covers no joined plan, a plan without a follow-up item and the id of another
    // item. Comparing as text lets 12 and "12" both match.
    if (!item || String(fields.id) !== String(item.followPlanItemId)) return fail('无权修改该计划项', 403)
    const day = typeof fields.endDateTime === 'string' ? fields.endDateTime : ''
    const offset = daysFromToday(request.state.now(), day)
    if (offset === undefined) return fail('请选择复诊日期')
    // Today has offset 0 and is accepted.
    if (offset < 0) return fail('复诊日期不能早于今天')
    visitDays(request).set(request.patientId, day)
    return ok(null, '修改成功')
  }
}
