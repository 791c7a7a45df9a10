/*
 * Works out which management plan the requesting patient is in and how far its tasks are done on a
 * given day. Catalogue, membership, contents and join days sit in slices of the request's state;
 * `joinPlanFor` and `leavePlan` change membership and join day together, and `joinedPlan` reads
 * them back. `planDay` starts from there, sends the tasks through `tasksOn`, which counts each
 * with `finishedOn`, and sums up. Progress is counted anew on each call, not stored.
 */
import { signRows } from './handlers/planApi/sign-data.ts'
import { minutesOn } from './handlers/planApi/sports.ts'
import { seedManagementPlans, seedPlanContents, seedPlanMembers, SEEDED_PROGRESS, DEMO_JOINED_DAYS_BACK, type PlanContent, type PlanTask } from './seed/plans.ts'
import { DEMO_PHONE } from './seed/patients.ts'
import { seedConsultations, type Consultation } from './seed/records.ts'
import { shanghaiDay } from './shanghai-day.ts'
import type { GatewayRequest } from './types.ts'

// The joined management plan of a patient and its day: the tasks of the plan
// with the counts of what the patient recorded that day.

const SIGN_OF_KIND: Readonly<Record<string, string>> = { 'blood-sugar': '1', 'blood-pressure': '2', weight: '3', temperature: '4', sleep: '5', 'heart-rate': '6' }
/** consultation kind of a reported review */
const REVIEW_KIND = 3

export const managementPlans = (request: GatewayRequest) => request.state.slice('plans:catalogue', seedManagementPlans)
export const planMembers = (request: GatewayRequest) => request.state.slice('plans:members', seedPlanMembers)

export const planContents = (request: GatewayRequest) => request.state.slice('plans:contents', seedPlanContents)

/**
 * A plan id without contents gets an empty one, so `planDay` still answers, with no tasks and a
 * rate of 0.
 */
export function planContentOf(request: GatewayRequest, planId: number): PlanContent {
  return planContents(request)[planId] ?? { diseasesName: '', planPic: '', planColors: '', longImage: '', doctors: [], tasks: [] }
}

/** Patient id → the Shanghai day the patient joined the current plan. */
export const joinDays = (request: GatewayRequest) =>
  request.state.slice('plans:join-days', () => {
    // `joinPlanFor` adds the member before it asks for this slice, so a patient who joins first
    // may be seeded here with the demo day; the `set` that follows replaces it with today.
    const days = new Map<number, string>()
    for (const patientId of planMembers(request).keys()) days.set(patientId, shanghaiDay(request.state.now(), -DEMO_JOINED_DAYS_BACK).date)
    return days
  })

/**
 * Undefined both for a patient without a plan and for a plan id the catalogue does not hold.
 */
export function joinedPlan(request: GatewayRequest) {
  const planId = planMembers(request).get(request.patientId)
  const plan = planId === undefined ? undefined : managementPlans(request).find((candidate) => candidate.id === planId)
  if (!plan) return undefined
  const joinDay = joinDays(request).get(request.patientId) ?? shanghaiDay(request.state.now()).date
  return { plan, joinDay, content: planContentOf(request, plan.id) }
}

/**
 * One plan per patient: joining another replaces the first and restarts the join day, from which
 * the end dates of the tasks are counted.
 */
export function joinPlanFor(request: GatewayRequest, planId: number): void {
  planMembers(request).set(request.patientId, planId)
  joinDays(request).set(request.patientId, shanghaiDay(request.state.now()).date)
}

/**
 * True if the patient was in a plan, false if there was none to leave.
 */
export function leavePlan(request: GatewayRequest): boolean {
  joinDays(request).delete(request.patientId)
  return planMembers(request).delete(request.patientId)
}

/**
 * The name carries the prefix that `resource()` gives its slices, so a table made there as
 * `patient-consultations` shares these rows.
 */
const consultations = (request: GatewayRequest) => request.state.slice<Consultation[]>('resource:patient-consultations', () => seedConsultations(request.state.now()))

/**
 * The unit depends on the kind: rows for signs and reviews, minutes for motion. The result is not
 * capped; `tasksOn` does that.
 */
function finishedOn(request: GatewayRequest, task: PlanTask, day: string): number {
  const signType = SIGN_OF_KIND[task.followTypeName]
  if (signType) return signRows(request.state).filter((row) => row.patientId === request.patientId && row.signType === signType && row.date === day).length
  if (task.followTypeName === 'motion') return minutesOn(request, day)
  if (task.followTypeName === 'review')
    return consultations(request).filter((row) => row.patientId === request.patientId && Number(row.consultationType) === REVIEW_KIND && String(row.createTime).slice(0, 10) === day).length
  // The remaining kinds have no records to count: the demo patient gets the same seeded number
  // whatever the day, others get 0.
  return request.patient()?.phone === DEMO_PHONE ? (SEEDED_PROGRESS[task.followTypeName] ?? 0) : 0
}

const addDays = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number)
  // `Date.UTC` carries days past the month's end: 2024-01-30 plus 3 is January 33, hence
  // 2024-02-02. Staying in UTC keeps the server's time zone from shifting the day.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

export interface PlanDayTask extends Omit<PlanTask, 'endsAfterDays'> {
  finishedTimes: number
  isFinish: boolean
  planEndTime: string
}

export function tasksOn(request: GatewayRequest, tasks: PlanTask[], joinDay: string, day: string): PlanDayTask[] {
  return tasks.map(({ endsAfterDays, ...task }) => {
    // Capped at the target: 5 records against `totalTimes` 3 count as 3, finished.
    const finishedTimes = Math.min(task.totalTimes, finishedOn(request, { ...task, endsAfterDays }, day))
    return { ...task, finishedTimes, isFinish: finishedTimes >= task.totalTimes, planEndTime: `${addDays(joinDay, endsAfterDays)} 23:59:59` }
  })
}

/** The day record of the joined plan, as `getMyPlan` answers it. */
export function planDay(request: GatewayRequest, day: string, alarmsOn: (day: string) => number) {
  const joined = joinedPlan(request)
  if (!joined) return { followPlanId: '', followPlanName: '', countSum: 0, countUnfinished: 0, planCountUnfinished: 0, rate: 0, todayWarnRecordCount: 0, followPlanItemList: [] }
  const items = tasksOn(request, joined.content.tasks, joined.joinDay, day)
  // With 7 tasks and 2 finished, `countSum` is 2, `countUnfinished` 5 and `rate` 29.
  const countSum = items.filter((item) => item.isFinish).length
  return {
    followPlanId: joined.plan.id,
    followPlanName: joined.plan.planName,
    countSum,
    countUnfinished: items.length - countSum,
    planCountUnfinished: items.filter((item) => !item.isFinish && item.isDayPlan === '1').length,
    rate: items.length ? Math.round((countSum / items.length) * 100) : 0,
    todayWarnRecordCount: alarmsOn(day),
    invitingDoctorsList: joined.content.doctors,
    followPlanItemList: items
  }
}
