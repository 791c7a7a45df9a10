/*
 * Drives the plan routes through a patient client against a gateway whose clock is set to a chosen
 * moment. The join, tab, plan and sign routes are merged into one table over one state, so a
 * reading saved or a plan left through one route shows up in the answers of another. The cases
 * cover the limits of the plan day, leaving and rejoining, and the alarm periods on both sides of
 * midnight in Shanghai.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as joinRoutes } from './plan-join.ts'
import { routes as tabRoutes } from './plan-tab.ts'
import { routes as planRoutes } from './plans.ts'
import { routes as signRoutes } from './sign-data.ts'

const routes = { ...joinRoutes, ...tabRoutes, ...planRoutes, ...signRoutes }

function gateway(now: Date) {
  const state = new GatewayState()
  // The offset moves the gateway's clock to `now`, so seeds and date checks count from that moment
  // and not from the day the test runs.
  state.clockOffset = now.getTime() - Date.now()
  return { demo: patientClient(routes, { state }), state }
}

// Asia/Shanghai wall clocks, whatever zone the test machine keeps
const shanghai = (text: string) => new Date(`${text}+08:00`)

describe('the plan day', () => {
  const NOW = shanghai('2025-03-12T10:00:00')

  it('counts the day from its readings and steps out before the join day and after today', () => {
    const { demo } = gateway(NOW)
    const today = demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '' })
    expect(today.code).toBe(200)
    const sugar = today.data.followPlanItemList.find((item: { followTypeName: string }) => item.followTypeName === 'blood-sugar')
    const before = sugar.finishedTimes
    // 09:00 lies before the 10:00 clock; a later time would be refused as being in the future.
    expect(demo('POST /api/cloudsystem/signData/insert', { id: '', timeId: 1, signType: '1', date: '2025-03-12', hour: '09', minute: '00', valueList: ['6'], maxValue: 6 }).code).toBe(200)
    const after = demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '2025-03-12' }).data
    // The count stops at 3, so the new reading adds one only when the seed has left room.
    expect(after.followPlanItemList.find((item: { followTypeName: string }) => item.followTypeName === 'blood-sugar').finishedTimes).toBe(Math.min(3, before + 1))
    const items = after.followPlanItemList as Array<{ isFinish: boolean }>
    expect(after.countSum + after.countUnfinished).toBe(items.length)
    expect(after.rate).toBe(Math.round((after.countSum / items.length) * 100))

    // The seeded join day is 7 March: that day is answered, while the day before it and the day
    // after today both give 101.
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '2025-03-07' }).code).toBe(200)
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '2025-03-06' }).code).toBe(101)
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '2025-03-13' }).code).toBe(101)
  })

  it('leaving the plan empties the day, and a new join starts it today', () => {
    const { demo } = gateway(NOW)
    expect(demo('GET /api/cloudsystem/followPlan/exitPlan', {}).code).toBe(200)
    // A second exit finds no plan to leave and must not report success.
    expect(demo('GET /api/cloudsystem/followPlan/exitPlan', {}).code).not.toBe(200)
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '' }).data).toMatchObject({ followPlanId: '', followPlanItemList: [] })
    expect(demo('POST /api/cloudsystem/followPlan/joinPlan', { planId: 13 }).code).toBe(200)
    // The new join day is today, 12 March, so yesterday, which the old plan covered, is now out of
    // range.
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '2025-03-11' }).code).toBe(101)
    expect(demo('GET /api/cloudsystem/followPlan/getMyPlan', { dateTime: '' }).data.followPlanName).toBe('高血压居家管理计划')
  })
})

describe('alarm periods in Shanghai days', () => {
  // One second apart, the two clocks fall on different Shanghai days. The counts stay the same
  // because alarms are stored as days back from today and move along with the clock.
  it.each([
    ['23:59:59', '2025-03-12T23:59:59'],
    ['00:00:00', '2025-03-13T00:00:00']
  ])('at %s each period holds the alarms of its days', (_name, clock) => {
    const { demo } = gateway(shanghai(clock))
    const count = (dateType: unknown) => demo('GET /api/member/patientPlanWarnRecord/pageList', { current: 1, size: 10, dateType }).data.total
    // The periods nest: 2 alarms today, 4 within three days, 7 within seven, 9 within thirty, and
    // a tenth that is older and appears only without a period.
    expect([count(''), count('0'), count('1'), count('2'), count('3')]).toEqual([10, 2, 4, 7, 9])
    const today = demo('GET /api/member/patientPlanWarnRecord/pageList', { current: 1, size: 10, dateType: '0' }).data.list
    expect(today.every((alarm: { createTime: string }) => alarm.createTime.startsWith(clock.slice(0, 10)))).toBe(true)
  })

  it('refuses a period it does not know', () => {
    const { demo } = gateway(shanghai('2025-03-12T10:00:00'))
    expect(demo('GET /api/member/patientPlanWarnRecord/pageList', { dateType: '9' }).code).toBe(400)
  })
})
