/*
 * Records meal check-ins against the patient's running fasting programme, in one state list shared
 * by all patients. The sign route validates the body, appends a row dated today and returns its
 * id. The food cart's submit can later send that id back, find the row through ownCheckIn and
 * overwrite its calorieIntake.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fastingProgramme } from './plan-tab.ts'

// Meal check-ins of the running light-fasting programme.

export interface FastingCheckIn {
  id: number
  patientId: number
  userLoseId: number
  /** HH:mm */
  signTime: string
  date: string
  calorieIntake: number
  /** the JSON text of the cart items the meal was made of */
  foodId: string
}

/**
 * Holds every patient's rows, so a reader has to filter by patientId itself.
 */
export function checkIns(request: GatewayRequest): FastingCheckIn[] {
  return request.state.slice<FastingCheckIn[]>('fasting:check-ins', () => [])
}

/** The patient's own check-in of that id. */
export function ownCheckIn(request: GatewayRequest, id: unknown): FastingCheckIn | undefined {
  // Ids are compared as text because the caller may pass one from a query string.
  return checkIns(request).find((checkIn) => String(checkIn.id) === String(id) && checkIn.patientId === request.patientId)
}

/**
 * Hours need two digits: 07:30 passes, 7:30 and 24:00 don't.
 */
const SIGN_TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export const routes: HandlerTable = {
  'POST /api/cloudsystem/loseWeight/signLoseWeight': (request) => {
    const body = (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Record<string, unknown>
    const programme = fastingProgramme(request)
    if (!programme || String(body.userLoseId) !== String(programme.id)) return fail('未找到进行中的轻断食计划')
    const signTime = String(body.signTime ?? '')
    if (!SIGN_TIME.test(signTime)) return fail('打卡时间格式错误')
    // A missing or empty value counts as 0, whereas text that is no number becomes NaN and is
    // refused below.
    const calorieIntake = body.calorieIntake === undefined || body.calorieIntake === '' ? 0 : Number(body.calorieIntake)
    if (!Number.isFinite(calorieIntake) || calorieIntake < 0) return fail('摄入热量错误')
    const foodId = typeof body.foodId === 'string' ? body.foodId : ''
    const all = checkIns(request)
    const checkIn: FastingCheckIn = {
      id: all.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      patientId: request.patientId,
      userLoseId: programme.id,
      signTime,
      date: dayjs(request.state.now()).format('YYYY-MM-DD'),
      calorieIntake,
      foodId
    }
    all.push(checkIn)
    return ok(checkIn.id, '打卡成功')
  }
}
