import { fail, ok, paginate } from '../../envelope.ts'
import { seedMemberPoints, seedVipInfo, type MemberPoints, type VipInfo } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { addDays, shanghaiDay, shanghaiMinutesBefore, shanghaiTime } from '../../shanghai.ts'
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

const DAY_MINUTES = 24 * 60

export function pointsLedger(request: GatewayRequest): PointsEntry[] {
  const now = request.state.now()
  const entry = (operation: string, points: number, days: number): PointsEntry => ({ operation, points, vipDays: 0, createTime: shanghaiMinutesBefore(now, days * DAY_MINUTES) })
  return request.state.slice(`points-ledger:${request.patientId}`, () =>
    isDemo(request) ? [entry('每日签到', 20, 1), entry('积分兑换', -50, 3), entry('会员日活动（未中奖）', 0, 6)] : []
  )
}

/** Spends points in one ledger step, only when the balance covers them. */
export function spend(request: GatewayRequest, operation: string, points: number): boolean {
  const balance = memberPoints(request)
  if (points <= 0 || balance.bonusPoints < points) return false
  reward(request, operation, -points)
  return true
}

/** The one invitation code of the demo, redeemable once across patients. */
export const DEMO_INVITATION_CODE = 'TAVRIN2026'

/** Adds a reward to the balance and writes it to the ledger, newest first. */
export function reward(request: GatewayRequest, operation: string, points: number, vipDays = 0): void {
  const balance = memberPoints(request)
  balance.bonusPoints += points
  balance.vipDays += vipDays
  pointsLedger(request).unshift({ operation, points, vipDays, createTime: shanghaiTime(request.state.now()) })
}

const levelOf = (request: GatewayRequest) =>
  request.state.slice(`vip-level:${request.patientId}`, (): { vip: VipInfo | null } => ({ vip: isDemo(request) ? seedVipInfo(request.state.now()) : null }))

export const vipOf = (request: GatewayRequest): VipInfo | null => levelOf(request).vip

/** A bought membership: a running one lasts the days longer, a lapsed or missing one starts today, at Lv1 for a first member. */
export function grantMembership(request: GatewayRequest, days: number): void {
  const level = levelOf(request)
  const today = shanghaiDay(request.state.now())
  const running = level.vip && !level.vip.expireFlag && level.vip.expireTime >= today
  const expireTime = addDays(running ? level.vip!.expireTime : today, days)
  level.vip = level.vip
    ? { ...level.vip, expireFlag: false, expireTime }
    : { vipLevelNum: 1, vipLevelName: '普通会员', expireFlag: false, expireTime, experienceNum: 0, threshold: 500, percentage: 0, nextVipLevel: 2 }
}

export const routes: HandlerTable = {
  'GET /api/vipInfo/findUserVipLevel': (request) => {
    const vip = vipOf(request)
    // the level's name follows its number; the privileges grow with the level
    return ok(vip && { ...vip, vipLevel: vip.vipLevelName, servicePrivilegesNum: vip.vipLevelNum * 3, bonusPoints: memberPoints(request).bonusPoints })
  },
  'GET /api/vipInfo/findVipPointRecordPage': (request) => {
    const page = paginate(pointsLedger(request), request.query)
    return ok({ ...page, list: page.list.map((entry) => ({ operaEnum: entry.operation, pointValue: entry.points, createTime: entry.createTime })) })
  },
  'POST /api/vipInfo/exchange': (request) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const code = typeof body.invitationCode === 'string' ? body.invitationCode.trim() : ''
    if (!code) return fail('请输入邀请码')
    const used = request.state.slice('invitation-codes-used', () => new Set<string>())
    if (code !== DEMO_INVITATION_CODE) return fail('邀请码无效')
    if (used.has(code)) return fail('邀请码已被使用')
    used.add(code)
    grantMembership(request, 365)
    reward(request, '邀请码兑换会员', 0, 365)
    return ok(null, '兑换成功')
  }
}
