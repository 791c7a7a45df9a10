import { fail, ok } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { seedCheckIns } from '../../seed/light-fasting.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { addDays, shanghaiDay } from '../../shanghai.ts'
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

export function checkIns(request: GatewayRequest): FastingCheckIn[] {
  return request.state.slice<FastingCheckIn[]>('fasting:check-ins', () => {
    const demo = patientByPhone(request.state, DEMO_PHONE)
    const today = shanghaiDay(request.state.now())
    return demo
      ? seedCheckIns().map((row, index) => ({ id: index + 1, patientId: demo.id, userLoseId: 7, signTime: row.signTime, date: addDays(today, -row.daysAgo), calorieIntake: row.calorieIntake, foodId: row.foodId }))
      : []
  })
}

interface CheckInFood {
  foodPic: string
  foodName: string
  nums: string
  unitText: string
  heat: number
  heatUnit: string
}

/** The foods of a check-in as the running day lists them; a text that is no list of foods gives none. */
export function checkInFoods(foodId: string): CheckInFood[] {
  let rows: unknown
  try {
    rows = foodId ? JSON.parse(foodId) : []
  } catch {
    return []
  }
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && typeof row.foodName === 'string')
    .map((row) => ({
      foodPic: typeof row.foodPic === 'string' ? row.foodPic : '',
      foodName: row.foodName as string,
      nums: String(row.nums ?? ''),
      unitText: typeof row.unitText === 'string' ? row.unitText : '',
      // the cart calls the amount's kilocalories `heatUnit`
      heat: Number(row.heatUnit ?? row.heat) || 0,
      heatUnit: '千卡'
    }))
}

/** The patient's own check-in of that id. */
export function ownCheckIn(request: GatewayRequest, id: unknown): FastingCheckIn | undefined {
  return checkIns(request).find((checkIn) => String(checkIn.id) === String(id) && checkIn.patientId === request.patientId)
}

const SIGN_TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export const routes: HandlerTable = {
  'POST /api/cloudsystem/loseWeight/signLoseWeight': (request) => {
    const body = (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Record<string, unknown>
    const programme = fastingProgramme(request)
    if (!programme || String(body.userLoseId) !== String(programme.id)) return fail('未找到进行中的轻断食计划')
    const signTime = String(body.signTime ?? '')
    if (!SIGN_TIME.test(signTime)) return fail('打卡时间格式错误')
    const calorieIntake = body.calorieIntake === undefined || body.calorieIntake === '' ? 0 : Number(body.calorieIntake)
    if (!Number.isFinite(calorieIntake) || calorieIntake < 0) return fail('摄入热量错误')
    const foodId = typeof body.foodId === 'string' ? body.foodId : ''
    const all = checkIns(request)
    const checkIn: FastingCheckIn = {
      id: all.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      patientId: request.patientId,
      userLoseId: programme.id,
      signTime,
      date: shanghaiDay(request.state.now()),
      calorieIntake,
      foodId
    }
    all.push(checkIn)
    return ok(checkIn.id, '打卡成功')
  },

  /** Today's check-ins of the running programme, in time order. */
  'GET /api/cloudsystem/loseWeight/signList': (request) => {
    const programme = fastingProgramme(request)
    if (!programme) return ok([])
    const today = shanghaiDay(request.state.now())
    const rows = checkIns(request)
      .filter((row) => row.patientId === request.patientId && row.userLoseId === programme.id && row.date === today)
      .sort((a, b) => a.signTime.localeCompare(b.signTime) || a.id - b.id)
    return ok(
      rows.map((row) => {
        const foods = checkInFoods(row.foodId)
        return { id: row.id, signTime: row.signTime, calorieIntake: row.calorieIntake, ...(foods.length ? { foodId: JSON.stringify(foods) } : {}) }
      })
    )
  },

  'GET /api/cloudsystem/loseWeight/delete': (request) => {
    const row = ownCheckIn(request, request.query.id)
    if (!row) return fail('记录不存在')
    const all = checkIns(request)
    all.splice(all.indexOf(row), 1)
    return ok(null, '删除成功')
  }
}
