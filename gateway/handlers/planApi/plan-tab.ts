import { fail, ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { joinedPlan, planDay } from '../../plan-store.ts'
import { seedFastingProgramme, type FastingProgramme } from '../../seed/plan.ts'
import { parseShanghai, shanghaiDay as shanghaiDate } from '../../shanghai.ts'
import { daysFromToday, shanghaiDay } from '../../shanghai-day.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { groupOf } from '../homeApi/home.ts'
import { dayTotals } from './day-diet.ts'
import { drunkToday } from './drinks.ts'
import { alarmsOn } from './plans.ts'
import { newestSigns } from './sign-data.ts'
import { burntToday } from './sports.ts'

export const FASTING_HOURS = 16

// The plan tab's board: the joined plan, the device switch, the running
// light-fasting programme, the newest signs and today's water, fasting and sports.

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE

interface ProgrammeHolder {
  current: FastingProgramme | undefined
}

function holder(state: GatewayState, patientId: number, seeded: boolean): ProgrammeHolder {
  return state.slice<ProgrammeHolder>(`fasting-programme:${patientId}`, () => ({ current: seeded ? seedFastingProgramme(state.now()) : undefined }))
}

/** The patient's running light-fasting programme; none once it is ended. */
export function fastingProgramme(request: GatewayRequest): FastingProgramme | undefined {
  return holder(request.state, request.patientId, isDemo(request)).current
}

export function setFastingProgramme(state: GatewayState, patientId: number, programme: FastingProgramme | undefined): void {
  holder(state, patientId, false).current = programme
}

const pad = (value: number) => String(value).padStart(2, '0')

/** A type-1 fast shows the time left of its 16 hours; an eating phase or a type-2 day the calories still allowed. */
function fastingToday(request: GatewayRequest, programme: FastingProgramme) {
  const start = parseShanghai(programme.fastingTime)
  if (programme.loseWeightType === 1 && String(programme.isFasting) === '1' && start) {
    const end = start.getTime() + FASTING_HOURS * 3600_000
    const seconds = Math.max(0, Math.floor((end - request.state.now().getTime()) / 1000))
    const value = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
    return { name: '轻断食', value, valueType: '1', valueName: '断食中' }
  }
  const totals = dayTotals(request, shanghaiDate(request.state.now()))
  return { name: '轻断食', value: String(Math.max(0, Math.round(totals.remainingSum ?? 0))), valueType: '2', valueName: '进食中' }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/followPlan/getMyPlan': (request) => {
    const dateTime = request.query.dateTime ?? ''
    const day = dateTime || shanghaiDay(request.state.now()).date
    const offset = daysFromToday(request.state.now(), day)
    if (offset === undefined) return fail('日期格式错误', 400)
    // the app tells this answer by its code: the patient must enrol first
    if (groupOf(request).groupStatus !== 20) return fail('请先入组', 400)
    const joined = joinedPlan(request)
    if (joined && offset > 0) return fail('选择日期不能大于当前时间', 101)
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
      ...(programme ? [fastingToday(request, programme)] : []),
      { name: '运动', value: String(burntToday(request)), valueName: '今日运动消耗' }
    ])
  }
}
