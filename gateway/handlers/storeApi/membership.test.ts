/*
 * Buys membership through the real route tables and checks the result by reading the level back.
 * Each test builds its own state, so purchases in one can't block those in the other.
 */
import { describe, expect, it } from 'vitest'
import { parseShanghai } from '../../shanghai.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as level } from '../vipApi/level.ts'
import { routes as membership } from './membership.ts'

const MONTH = { period: 'month-continuous', price: 19, continuousSwitch: true, continuousPrice: 15 }

/**
 * Joins both route tables over one state, since the purchase and the level read must see the same
 * membership.
 */
function gatewayOf(patientId: number) {
  const state = new GatewayState()
  // Sets the offset as the distance from the real time to a fixed Shanghai morning, which makes
  // the expiry dates below predictable.
  state.clockOffset = parseShanghai('2026-05-20 10:00:00')!.getTime() - Date.now()
  return patientClient({ ...level, ...membership }, { state, patientId })
}

describe('buying membership on the gateway', () => {
  it('makes a first member Lv1 for the tier’s days, seen on the next read of the level', () => {
    const call = gatewayOf(10003)
    expect(call('GET /api/vipInfo/findUserVipLevel').data).toBeNull()
    expect(call('POST /api/vipInfo/buyVipLevel', MONTH)).toMatchObject({ code: 200, msg: '开通成功' })
    // 31 days from 20 May 2026 is 20 June.
    expect(call('GET /api/vipInfo/findUserVipLevel').data).toMatchObject({ vipLevelNum: 1, vipLevel: '普通会员', expireFlag: false, expireTime: '2026-06-20' })
  })

  it('lengthens a running membership from its end, and refuses a changed price', () => {
    const call = gatewayOf(10001)
    const before = call('GET /api/vipInfo/findUserVipLevel').data
    expect(call('POST /api/vipInfo/buyVipLevel', { ...MONTH, price: 1 })).toMatchObject({ msg: '价格已变动，请刷新后重试' })
    expect(call('POST /api/vipInfo/buyVipLevel', { period: 'quarter', price: 56, continuousSwitch: false, continuousPrice: 0 }).code).toBe(200)
    const after = call('GET /api/vipInfo/findUserVipLevel').data
    expect(after).toMatchObject({ vipLevelNum: before.vipLevelNum, experienceNum: before.experienceNum })
    // Date-only strings parse as UTC midnights, so the difference is whole days: the quarter
    // tier's 92.
    expect((Date.parse(after.expireTime) - Date.parse(before.expireTime)) / 86_400_000).toBe(92)
  })
})
