/*
 * Exercises the visitor routes and the ID number reader against a gateway state whose clock is set
 * to a fixed moment. Each route test builds its own state, so a saved visitor or a sent code does
 * not leak into the next one. The saving tests depend on the order of their calls: a code has to
 * be sent before it is accepted, and a stored visitor is read before it is changed. Ages and
 * family rows are checked against the seeded visitors.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../settings.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { idCardInfo, routes } from './visitors.ts'

/**
 * The ages below hold for this day alone: born 2007-12-28 is 18, born 2007-12-29 is still 17.
 */
const NOW = new Date('2025-12-28T09:00:00+08:00')

function gateway() {
  const state = new GatewayState()
  // An offset rather than a frozen time: the clock starts at NOW and runs on.
  state.clockOffset = NOW.getTime() - Date.now()
  const call = patientClient(routes, { state, patientId: 10001 })
  return { state, call: async (key: string, input: Record<string, unknown> = {}) => await call(key, input) }
}

/**
 * Has no phone, so it saves without an SMS code; tests that need the code add a phone.
 */
const adult = { userName: '李想', visitorType: 1, isIdCard: 1, idCardType: 1, idCard: '', sex: 1, birthDate: '1990-01-01', isDefault: 0 }

describe('the ID lookup', () => {
  // The next to last of 18 digits gives the sex: 1 in 0012 is odd, so 1; 2 in 0024 is even, so 2.
  // With 15 digits it is the last one, here 3.
  it.each([
    ['an 18-digit number, one day before the 18th birthday', '330106200712290012', { birthday: '2007-12-29', sex: 1, age: 17 }],
    ['an 18th birthday today', '330106200712280024', { birthday: '2007-12-28', sex: 2, age: 18 }],
    ['an 18-year-old', '33010620070101001X', { birthday: '2007-01-01', sex: 1, age: 18 }],
    ['a 15-digit number', '330106750618123', { birthday: '1975-06-18', sex: 1, age: 50 }]
  ])('reads %s', (_name, idCard, info) => {
    expect(idCardInfo(NOW, idCard)).toEqual(info)
  })

  // Month 13 has the right shape but is no real date, so it gets the format message. The date in
  // 2026 is real and reaches the later check.
  it.each([
    ['a lower-case x', '33010620070101001x', '身份证号格式错误'],
    ['16 digits', '3301062007010100', '身份证号格式错误'],
    ['a month 13', '330106200713010011', '身份证号格式错误'],
    ['a birth date after today', '330106202601010011', '出生日期不能晚于今天']
  ])('refuses %s', async (_name, idCard, msg) => {
    expect(await gateway().call('GET /api/member/patient/getIdCardInfo', { idCard })).toMatchObject({ code: 500, msg })
  })
})

describe('saving a visitor', () => {
  it('asks a new phone for the code sent to it', async () => {
    const { call } = gateway()
    expect(await call('POST /api/member/visitor/insert', { ...adult, phone: '13700000009', code: '' })).toMatchObject({ msg: '请输入验证码' })
    expect(await call('POST /api/member/visitor/insert', { ...adult, phone: '13700000009', code: '0000' })).toMatchObject({ code: 500 })
    expect((await call('POST /api/member/visitor/sendSms', { phone: '13700000009' })).code).toBe(200)
    const saved = await call('POST /api/member/visitor/insert', { ...adult, phone: '13700000009', code: settings.smsCode })
    expect(saved.code).toBe(200)
    expect(saved.data).not.toHaveProperty('code')
  })

  it('keeps a stored phone without a code and asks again once a digit changes', async () => {
    const { call } = gateway()
    const stored = (await call('GET /api/member/visitor/get', { id: 2 })).data
    expect((await call('POST /api/member/visitor/update', { ...stored, userName: '王丽华', code: '' })).code).toBe(200)
    // One digit differs from the stored 13900000002, which makes it a new phone that needs a code.
    expect(await call('POST /api/member/visitor/update', { ...stored, phone: '13900000003', code: '' })).toMatchObject({ msg: '请输入验证码' })
    // The name from the first update is there and the phone is the old one, so the refused update
    // changed nothing.
    expect((await call('GET /api/member/visitor/get', { id: 2 })).data).toMatchObject({ userName: '王丽华', phone: '13900000002', age: 47, sexDesc: '女' })
  })

  it.each([
    ['a birth date after today', { birthDate: '2025-12-29' }, '出生日期不能晚于今天'],
    ['no name', { userName: '' }, '请完善就诊人信息'],
    ['no sex', { sex: undefined }, '请完善就诊人信息']
  ])('refuses %s', async (_name, change, msg) => {
    expect(await gateway().call('POST /api/member/visitor/insert', { ...adult, ...change })).toMatchObject({ code: 500, msg })
  })

  it('refuses to change or delete a visitor of another patient', async () => {
    const { call } = gateway()
    // Visitor 5 exists but belongs to someone else; the answer is the same kind of failure as for
    // a missing record.
    expect(await call('POST /api/member/visitor/update', { ...adult, id: 5 })).toMatchObject({ code: 500 })
    expect(await call('GET /api/member/visitor/delete', { id: 5 })).toMatchObject({ code: 500 })
  })

  it('lists the demo patient family with the default first', async () => {
    const page = (await gateway().call('GET /api/member/visitor/pageList', { current: 1, size: 10 })).data
    expect(page.list.map((row: { userName: string; age: number }) => [row.userName, row.age])).toEqual([
      ['张明', 50],
      ['王丽', 47],
      ['张小雨', 9]
    ])
  })
})
