/*
 * Serves the plan tab by putting together answers from the plan store and the sibling handlers.
 * The day view passes through a row of refusals before the plan store builds the day, and the demo
 * patient's fasting programme is kept in the gateway state under the patient's id. The "today"
 * cards combine that programme with the water and sport totals, and other patients get an empty
 * list.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { joinedPlan, planDay } from '../../plan-store.ts'
import { seedFastingProgramme, type FastingProgramme } from '../../seed/plan.ts'
import { daysFromToday, shanghaiDay } from '../../shanghai-day.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { groupOf } from '../homeApi/home.ts'
import { drunkToday } from './drinks.ts'
import { alarmsOn } from './plans.ts'
import { newestSigns } from './sign-data.ts'
import { burntToday } from './sports.ts'

// The plan tab's board: the joined plan, the device switch, the running
// light-fasting programme, the newest signs and today's water, fasting and sports.

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE

export function fastingProgramme(request: GatewayRequest): FastingProgramme | undefined {
  return request.state.slice(`fasting-programme:${request.patientId}`, () => (isDemo(request) ? seedFastingProgramme(request.state.now()) : undefined))
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The daily fasting window ends at noon; before it, the time left; after it, the calories still allowed. */
function fastingToday(programme: FastingProgramme, now: Date) {
  // With 16 fasting hours the window runs from 20:00 to noon, so `start` lies on the evening
  // before. At 21:30 the test against `start` plus one day makes the patient fasting again.
  const end = dayjs(now).startOf('day').add(12, 'hour')
  const start = end.subtract(programme.fastingHours, 'hour')
  const current = dayjs(now)
  const fasting = current.isBefore(end) || !current.isBefore(start.add(1, 'day'))
  if (fasting) {
    // An evening fast runs to tomorrow's noon: at 21:30 the countdown reads 14:30:00.
    const nextEnd = current.isBefore(end) ? end : end.add(1, 'day')
    const seconds = Math.max(0, nextEnd.diff(current, 'second'))
    const value = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
    return { name: '轻断食', value, valueType: '1', valueName: '断食中' }
  }
  return { name: '轻断食', value: '850', valueType: '2', valueName: '进食中' }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/followPlan/getMyPlan': (request) => {
    const dateTime = request.query.dateTime ?? ''
    const day = dateTime || shanghaiDay(request.state.now()).date
    // Negative for past days, 0 for today and positive for the future; undefined means the date
    // could not be read.
    const offset = daysFromToday(request.state.now(), day)
    if (offset === undefined) return fail('日期格式错误', 400)
    // the app tells this answer by its code: the patient must enrol first
    if (groupOf(request).groupStatus !== 20) return fail('请先入组', 400)
    const joined = joinedPlan(request)
    // Both range checks need a joined plan. Without one, any readable date goes on to `planDay`,
    // which answers with an empty plan.
    if (joined && offset > 0) return fail('选择日期不能大于当前时间', 101)
    // ISO dates sort as text, so the join day itself passes and the day before it is refused.
    if (joined && day < joined.joinDay) return fail('该日期尚未加入计划', 101)
    return ok(planDay(request, day, (shown) => alarmsOn(request, shown)))
  },

  'GET /api/cloudsystem/device/controlSwitch': () => ok(true),

  'GET /api/cloudsystem/loseWeight/getLoseWeight': (request) => ok(fastingProgramme(request) ?? null),

  'GET /api/cloudsystem/signData/newestData': (request) => ok(newestSigns(request)),

  'GET /api/cloudsystem/loseWeight/patientNewInfo': (request) => {
    if (!isDemo(request)) return ok([])
    const programme = fastingProgramme(request)
    return ok([
      { name: '喝水', value: String(drunkToday(request)), valueName: '今日喝水' },
      ...(programme ? [fastingToday(programme, request.state.now())] : []),
      { name: '运动', value: String(burntToday(request)), valueName: '今日运动消耗' }
    ])
  }
}
