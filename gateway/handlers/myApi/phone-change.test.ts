/*
 * Drives the phone change through its routes: prove the bound phone, request a code for the new
 * one, then bind. Each test starts from a fresh state with patient 10001, so codes, proofs and
 * phones do not carry over. Refusals are checked by message and by the phone staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { patientById } from '../../patients.ts'
import { settings } from '../../settings.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './phone-change.ts'

const CODE = settings.smsCode
const NEW_PHONE = '13912345678'

function changing() {
  const state = new GatewayState()
  const call = patientClient(routes, { state, patientId: 10001 })
  // Sends the code to the bound phone before checking it, as a code is accepted only for the phone
  // it was sent to.
  const verify = () => {
    call('GET /api/member/patient/sendSmsByPhone', { phone: '13800000001' })
    return call('POST /api/member/patient/verifyByPhone', { code: CODE })
  }
  const codeFor = (phone: string) => call('GET /api/member/patient/sendSmsByPhone', { phone })
  return { state, call, verify, codeFor }
}

describe('changing the bound phone', () => {
  it('binds a free phone after the bound phone was proved', () => {
    const { state, call, verify, codeFor } = changing()
    expect(verify()).toMatchObject({ code: 200 })
    codeFor(NEW_PHONE)
    expect(call('POST /api/member/patient/updatePhone', { phone: NEW_PHONE, code: CODE })).toMatchObject({ code: 200, msg: '换绑成功' })
    expect(patientById(state, 10001)?.phone).toBe(NEW_PHONE)
    // the proof is used up with the binding
    codeFor('13912345679')
    // This phone has its own fresh code, so only the missing proof can cause the refusal.
    expect(call('POST /api/member/patient/updatePhone', { phone: '13912345679', code: CODE }).msg).toBe('请先验证原手机号')
  })

  // The proof expires one millisecond past ten minutes. The malformed phone has ten digits instead
  // of eleven.
  it.each([
    ['without a proof of the bound phone', false, 0, NEW_PHONE, CODE, '请先验证原手机号'],
    ['with a proof older than ten minutes', true, 10 * 60 * 1000 + 1, NEW_PHONE, CODE, '请先验证原手机号'],
    ['to a phone another account holds', true, 0, '13800000002', CODE, '该手机号已被其他账号绑定'],
    ['to a malformed phone', true, 0, '1391234567', CODE, '手机号码格式不正确'],
    ['with a wrong code of the new phone', true, 0, NEW_PHONE, '0000', '验证码错误'],
    ['with the code of the bound phone for the new one', true, 0, '13912340000', CODE, '验证码已失效，请重新获取']
  ])('refuses to bind %s', (_case, verified, later, phone, code, msg) => {
    const { state, call, verify, codeFor } = changing()
    if (verified) expect(verify().code).toBe(200)
    // 13912340000 gets no code, leaving only the one sent to the bound phone.
    if (phone !== '13912340000') codeFor(phone)
    // The clock moves after both steps, so the proof ages before the binding is tried.
    state.clockOffset += later
    expect(call('POST /api/member/patient/updatePhone', { phone, code })).toMatchObject({ code: 500, msg })
    expect(patientById(state, 10001)?.phone).toBe('13800000001')
  })

  it('refuses a wrong code of the bound phone', () => {
    const { call } = changing()
    call('GET /api/member/patient/sendSmsByPhone', { phone: '13800000001' })
    expect(call('POST /api/member/patient/verifyByPhone', { code: '1111' })).toMatchObject({ code: 500, msg: '验证码错误' })
  })
})
