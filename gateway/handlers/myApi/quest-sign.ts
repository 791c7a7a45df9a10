/*
 * Lists the tasks with their finished state and runs the sign-in strip, paying its rewards through
 * the member level. The stored record holds only the last sign-in and its count; signView works
 * out on each read whether that streak still lives. The detail, the insert and the today check all
 * go through it, so they agree on the same day. Signing replaces the record first and then books
 * the reward.
 */
import { fail, ok } from '../../envelope.ts'
import { seedFinishedTasks, seedQuestSettings, type QuestSetting } from '../../seed/my-centre.ts'
import { seedQuestSign, type QuestSign } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { addDays, dailyResetBefore, parseShanghai, shanghaiDay, shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { memberPoints, reward } from '../vipApi/level.ts'

// Tasks and the daily sign-in of the token's patient. The sign-in strip runs
// on calendar days; daily tasks start afresh at 05:00 every morning.

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE

const settings = (request: GatewayRequest): QuestSetting[] => request.state.slice('quest-settings', seedQuestSettings)

/**
 * filter returns a new array, so the sort leaves the shared settings in their own order.
 */
export const signStrip = (all: readonly QuestSetting[]) => all.filter((row) => row.questType === 2).sort((a, b) => a.sort - b.sort)

/**
 * The record is wrapped in an object so that a sign-in can replace it inside the stored state,
 * even where none existed.
 */
function signRecord(request: GatewayRequest): { sign: QuestSign | undefined } {
  return request.state.slice(`quest-sign:${request.patientId}`, () => ({ sign: isDemo(request) ? seedQuestSign(request.state.now()) : undefined }))
}

/**
 * Task id to the time it was finished.
 */
function finishedTasks(request: GatewayRequest): Map<number, string> {
  return request.state.slice(`quest-finished:${request.patientId}`, () => (isDemo(request) ? seedFinishedTasks(request.state.now()) : new Map<number, string>()))
}

export function isTaskFinished(task: QuestSetting, finishedAt: string | undefined, now: Date): boolean {
  if (!finishedAt) return false
  // Tasks of other types stay finished once done; only type 0 is measured against the last 05:00
  // reset.
  if (task.questType !== 0) return true
  const at = parseShanghai(finishedAt)
  return at !== undefined && at.getTime() >= dailyResetBefore(now).getTime()
}

export interface SignView {
  id?: number
  updateTime?: string
  /** days of the running streak; 0 once it broke or the strip was completed before today */
  signNum: number
  todaySign: boolean
}

/** How the stored sign-in reads now: a streak lives while its last day is today or yesterday and the strip has room. */
export function signView(sign: QuestSign | undefined, stripLength: number, now: Date): SignView {
  if (!sign) return { signNum: 0, todaySign: false }
  const today = shanghaiDay(now)
  // The first ten characters are the Shanghai date, compared as text with today's.
  const last = sign.updateTime.slice(0, 10)
  if (last === today) return { id: sign.id, updateTime: sign.updateTime, signNum: sign.signNum, todaySign: true }
  // With a strip of 7, a count of 6 from yesterday goes on, while 7 falls through and starts
  // again.
  if (last === addDays(today, -1) && sign.signNum < stripLength) return { id: sign.id, updateTime: sign.updateTime, signNum: sign.signNum, todaySign: false }
  // the strip starts again today
  return { id: sign.id, signNum: 0, todaySign: false }
}

export const routes: HandlerTable = {
  'GET /api/member/questSetting/list': (request) => {
    const done = finishedTasks(request)
    const now = request.state.now()
    // Sign-in rows always report false here; their progress comes from signDetail.
    return ok(settings(request).map((task) => ({ ...task, isFinish: task.questType === 2 ? false : isTaskFinished(task, done.get(task.id), now) })))
  },

  'GET /api/member/questSign/signDetail': (request) => {
    const view = signView(signRecord(request).sign, signStrip(settings(request)).length, request.state.now())
    return ok({ vipInfo: { bonusPoints: memberPoints(request).bonusPoints }, questSign: view.id === undefined ? null : view })
  },

  'POST /api/member/questSign/insert': (request) => {
    // A missing body or questId becomes NaN, which equals no id and is refused below.
    const questId = Number((request.body as { questId?: unknown } | null)?.questId)
    const record = signRecord(request)
    const strip = signStrip(settings(request))
    const now = request.state.now()
    const view = signView(record.sign, strip.length, now)
    if (view.todaySign) return fail('今天已经签到过了')
    // The count of signed days is also the index of the next one: after 3 days, strip[3] is the
    // fourth.
    const day = strip[view.signNum]
    if (!day || day.id !== questId) return fail('签到日期不正确，请刷新后重试')
    // An existing id is kept through a broken streak, whose count restarts at 0 + 1.
    record.sign = { id: record.sign?.id ?? 9000 + request.patientId, updateTime: shanghaiTime(now), signNum: view.signNum + 1 }
    // An empty or non-numeric value counts as 0 days; a day with VIP days gives no points.
    const vipDays = Number(day.complimentaryVip) || 0
    reward(request, `每日签到（${day.questName}）`, vipDays ? 0 : day.questReward, vipDays)
    return ok(null, vipDays ? `签到成功，获得${vipDays}天VIP` : `签到成功，积分+${day.questReward}`)
  },

  'GET /api/member/questSign/findQuestSignIn': (request) => ok(signView(signRecord(request).sign, signStrip(settings(request)).length, request.state.now()).todaySign)
}
