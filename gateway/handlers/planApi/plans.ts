/*
 * Builds the plan pages from the plan store, plus alarms and log entries held per patient in the
 * gateway state. Alarms and log entries carry a number of days back and a time in place of a date;
 * a real timestamp is worked out from the gateway's clock when a page is answered. Both lists are
 * filtered, sorted newest first and then paginated, so the totals count the filtered rows.
 * `alarmsOn` is shared with the plan tab, which hands it to `planDay` in the same way as the
 * unfinished tasks route here.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { joinedPlan, planContentOf, planDay, tasksOn } from '../../plan-store.ts'
import { seedPlanAlarms, seedPlanLog } from '../../seed/plans.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { daysFromToday, shanghaiDay } from '../../shanghai-day.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { managementPlans } from '../../plan-store.ts'

// The management plans beyond joining: the catalogue, a plan's presentation,
// today's unfinished tasks, the history of the current plan, its alarms and
// its management log.

const BASE = '/api/cloudsystem/followPlan/'
const HISTORY_DAYS = 30

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE
/**
 * Turns a relative row into a timestamp: with today at 2025-03-12, 2 days back and a time of
 * 08:00:00 give "2025-03-10 08:00:00".
 */
const timeOf = (request: GatewayRequest, daysBack: number, time: string) => `${shanghaiDay(request.state.now(), -daysBack).date} ${time}`

const alarms = (request: GatewayRequest) =>
  request.state.slice(`plans:alarms:${request.patientId}`, () => (isDemo(request) ? seedPlanAlarms(request.patientId) : []))
const logEntries = (request: GatewayRequest) => request.state.slice(`plans:log:${request.patientId}`, () => (isDemo(request) ? seedPlanLog(request.patientId) : []))

/** How many days back each period reaches, today being 0; '' is every alarm. */
const ALARM_PERIOD_DAYS: Readonly<Record<string, number>> = { '0': 0, '1': 2, '2': 6, '3': 29 }

/**
 * Counts the alarms of one day. `daysFromToday` is negative for the past, so its sign is turned to
 * match `daysBack`: two days ago is -2 and finds the alarms with 2. An unreadable day counts as 0.
 */
export function alarmsOn(request: GatewayRequest, day: string): number {
  const back = daysFromToday(request.state.now(), day)
  return back === undefined ? 0 : alarms(request).filter((alarm) => alarm.daysBack === -back).length
}

/**
 * Ids are compared as text because a query may carry a string where the plan holds a number; any
 * other kind of value becomes an empty id.
 */
const planIdOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const routes: HandlerTable = {
  [`GET ${BASE}getMorePlan`]: (request) => {
    const joined = joinedPlan(request)
    const patient = request.patient()
    return ok({
      portrait: patient?.portrait ?? '',
      userName: patient?.userName ?? '',
      myFollowPlanId: joined?.plan.id ?? '',
      myFollowPlanName: joined?.plan.planName ?? '',
      followPlanList: managementPlans(request)
        .filter((plan) => !plan.closed)
        .map((plan) => {
          const content = planContentOf(request, plan.id)
          return {
            id: plan.id,
            planName: plan.planName,
            diseasesName: content.diseasesName,
            isJoin: joined?.plan.id === plan.id,
            planItemList: content.tasks
              .filter((task) => task.isDayPlan === '1' && task.totalTimes > 0)
              .map((task) => ({ itemName: task.followPlanItemName, frequencyTime: task.followTypeName === 'motion' ? 1 : task.totalTimes }))
          }
        })
    })
  },

  [`GET ${BASE}getPlanDetail`]: (request) => {
    // Closed plans are searched too, although the catalogue leaves them out, so a plan can still
    // be opened by its id after closing.
    const plan = managementPlans(request).find((candidate) => String(candidate.id) === planIdOf(request.query.planId))
    if (!plan) return fail('计划不存在')
    const content = planContentOf(request, plan.id)
    return ok({ id: plan.id, planName: plan.planName, planPic: content.planPic, planColors: content.planColors })
  },

  [`GET ${BASE}getPlanInfo`]: (request) => {
    const plan = managementPlans(request).find((candidate) => String(candidate.id) === planIdOf(request.query.id))
    if (!plan) return fail('计划不存在')
    return ok({ id: plan.id, long_img_url: planContentOf(request, plan.id).longImage })
  },

  [`GET ${BASE}pushSwitch`]: (request) => {
    request.state.slice(`plans:push-off:${request.patientId}`, () => ({ off: true }))
    return ok(null)
  },

  [`GET ${BASE}getUnfinishedPlan`]: (request) => ok(planDay(request, shanghaiDay(request.state.now()).date, (day) => alarmsOn(request, day))),

  [`GET ${BASE}getMyPlanHistory`]: (request) => {
    const joined = joinedPlan(request)
    if (!joined) return ok({ planName: '', planDay: 0, historyPlans: [] })
    // A join five days ago gives an offset of -5 and so 5 here; a join today gives 0.
    const joinedDaysBack = -(daysFromToday(request.state.now(), joined.joinDay) ?? 0)
    // The list runs from today backwards and includes the join day: joined 5 days ago gives 6
    // entries, joined 100 days ago gives 30.
    const historyPlans = Array.from({ length: Math.min(joinedDaysBack, HISTORY_DAYS - 1) + 1 }, (_, back) => {
      const date = shanghaiDay(request.state.now(), -back).date
      return { date, list: tasksOn(request, joined.content.tasks, joined.joinDay, date) }
    })
    return ok({ planName: joined.plan.planName, planDay: joinedDaysBack, historyPlans })
  },

  'GET /api/member/patientPlanWarnRecord/pageList': (request) => {
    const dateType = request.query.dateType ?? ''
    if (dateType !== '' && !(dateType in ALARM_PERIOD_DAYS)) return fail('时间类型错误', 400)
    // The filter returns a new array, so sorting it leaves the stored alarms in their own order.
    // Fewer days back come first, and within a day the later time. `daysBack` and `time` are then
    // replaced by `createTime`.
    const rows = alarms(request)
      .filter((alarm) => dateType === '' || alarm.daysBack <= ALARM_PERIOD_DAYS[dateType])
      .sort((a, b) => a.daysBack - b.daysBack || b.time.localeCompare(a.time))
      .map(({ daysBack, time, ...alarm }) => ({ ...alarm, createTime: timeOf(request, daysBack, time) }))
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'GET /api/cloudsystem/planLog/pageList': (request) => {
    const dateTime = request.query.dateTime ?? ''
    // A given date is an upper limit, not a single day: three days ago gives -3, which keeps
    // entries of 3 or more days back. Without a date the limit is today.
    const upTo = dateTime ? daysFromToday(request.state.now(), dateTime) : 0
    if (upTo === undefined) return fail('日期格式错误', 400)
    const rows = logEntries(request)
      .filter((entry) => entry.daysBack >= -upTo)
      .sort((a, b) => a.daysBack - b.daysBack || b.time.localeCompare(a.time))
      .map(({ daysBack, time, ...entry }) => ({ ...entry, createTime: timeOf(request, daysBack, time) }))
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  }
}
