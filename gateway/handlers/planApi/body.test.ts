/*
 * Runs the body routes as signed-in patients and checks their answers. Clients built on the same
 * GatewayState share its records, so the first test can save as one patient and then confirm that
 * the other's record did not move. The table of forms covers the bounds, formats and ownership
 * rule of an update.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './body.ts'

const GET = 'GET /api/cloudsystem/planBody/get'
const UPDATE = 'POST /api/cloudsystem/planBody/update'

describe('the body record', () => {
  it('holds one record per patient: the demo patient has one, a patient without a profile none until the first save', () => {
    const state = new GatewayState()
    const demo = patientClient(routes, { state })
    const fresh = patientClient(routes, { state, patientId: 10002 })
    expect(demo(GET).data).toMatchObject({ gender: 1, birthday: '1975-06-18', height: 172, weight: 78, waist: 88 })
    expect(fresh(GET)).toMatchObject({ code: 200, data: null })
    // the sign-in's first profile sends height and weight alone
    expect(fresh(UPDATE, { height: 168, weight: 65 }).code).toBe(200)
    // The form sent here is the record just read, so it carries patientId 10002, which the route
    // accepts because it equals the caller, and an empty birthday, which counts as not given.
    expect(fresh(UPDATE, { ...fresh(GET).data, gender: 2, waist: 76 }).code).toBe(200)
    expect(fresh(GET).data).toMatchObject({ gender: 2, height: 168, weight: 65, waist: 76, patientId: 10002 })
    expect(demo(GET).data.height).toBe(172)
  })

  // Bounds are inclusive: height 255 passes and 256 does not. Month 13 fits the digit pattern but
  // is refused, because dayjs rolls it into January 1991 and the text no longer matches.
  it.each([
    [{ height: 50, weight: 30 }, 200, '保存成功'],
    [{ height: 255, weight: 300 }, 200, '保存成功'],
    [{ height: 256, weight: 70 }, 500, '请选择正确的身高（50-255cm）'],
    [{ height: 49, weight: 70 }, 500, '请选择正确的身高（50-255cm）'],
    [{ height: 170, weight: 501 }, 500, '请选择正确的体重（20-500kg）'],
    [{ height: 170, weight: 70, waist: 100 }, 500, '请输入正确的腰围'],
    [{ height: 170, weight: 70, gender: 3 }, 500, '性别参数错误'],
    [{ height: 170, weight: 70, birthday: '1990-13-01' }, 500, '出生日期格式错误'],
    [{ height: 170, weight: 70, patientId: 10002 }, 403, '无权修改其他用户的数据']
  ])('answers %o with %i', (form, code, msg) => {
    const demo = patientClient(routes)
    expect(demo(UPDATE, form)).toMatchObject({ code, msg })
  })
})

describe('the sleep time options', () => {
  it('offer the hours 00-23 and the minutes 00-59, position n holding n', () => {
    const { data } = patientClient(routes)('GET /api/cloudsystem/planBody/getDefaultValue')
    expect([data.hourList.length, data.hourList[0], data.hourList[23]]).toEqual([24, '00', '23'])
    expect([data.minuteList.length, data.minuteList[5], data.minuteList[59]]).toEqual([60, '05', '59'])
  })
})
