import { ok } from '../../envelope.ts'
import { seedMemberPoints, seedVipInfo, type MemberPoints } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Membership: the level record and the points balance, with the ledger of
// every gain and spending that the points record lists.

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE

export function memberPoints(request: GatewayRequest): MemberPoints {
  return request.state.slice(`member-points:${request.patientId}`, () => (isDemo(request) ? seedMemberPoints() : { bonusPoints: 0, vipDays: 0 }))
}

export interface PointsEntry {
  operation: string
  /** points gained (positive) or spent (negative) */
  points: number
  vipDays: number
  createTime: string
}

export function pointsLedger(request: GatewayRequest): PointsEntry[] {
  return request.state.slice(`points-ledger:${request.patientId}`, () => [])
}

/** Adds a reward to the balance and writes it to the ledger, newest first. */
export function reward(request: GatewayRequest, operation: string, points: number, vipDays = 0): void {
  const balance = memberPoints(request)
  balance.bonusPoints += points
  balance.vipDays += vipDays
  pointsLedger(request).unshift({ operation, points, vipDays, createTime: shanghaiTime(request.state.now()) })
}

export const routes: HandlerTable = {
  'GET /api/vipInfo/findUserVipLevel': (request) => {
    const vip = request.state.slice(`vip-level:${request.patientId}`, () => (isDemo(request) ? seedVipInfo(request.state.now()) : null))
    return ok(vip && { ...vip, bonusPoints: memberPoints(request).bonusPoints })
  }
}
