import { fail, ok, signInExpired } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { codeProblem, sendCode } from '../homeApi/login.ts'

// Changing the bound phone: the patient proves the bound phone with its code,
// then binds a new, free phone with the code sent to that one. The binding
// checks both steps itself; the app's order of steps is no guard.

const VERIFIED_FOR_MS = 10 * 60 * 1000
const MOBILE = /^1[3-9]\d{9}$/

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** When each patient last proved the bound phone. */
function verifications(request: GatewayRequest): Map<number, number> {
  return request.state.slice('phone-change:verified', () => new Map<number, number>())
}

export const routes: HandlerTable = {
  'GET /api/member/patient/sendSmsByPhone': (request) => sendCode(request, 'phone-change'),

  'POST /api/member/patient/verifyByPhone': (request) => {
    const patient = request.patient()
    if (!patient) return signInExpired()
    const problem = codeProblem(request.state, 'phone-change', patient.phone, text(body(request).code))
    if (problem) return fail(problem)
    verifications(request).set(patient.id, request.state.now().getTime())
    return ok(null, '验证成功')
  },

  'POST /api/member/patient/updatePhone': (request) => {
    const patient = request.patient()
    if (!patient) return signInExpired()
    const verifiedAt = verifications(request).get(patient.id)
    if (verifiedAt === undefined || request.state.now().getTime() - verifiedAt > VERIFIED_FOR_MS) return fail('请先验证原手机号')
    const fields = body(request)
    const phone = text(fields.phone)
    if (!phone) return fail('请输入新手机号')
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    if (phone === patient.phone) return fail('新手机号不能与原手机号相同')
    if (patientByPhone(request.state, phone)) return fail('该手机号已被其他账号绑定')
    const problem = codeProblem(request.state, 'phone-change', phone, text(fields.code))
    if (problem) return fail(problem)
    patient.phone = phone
    verifications(request).delete(patient.id)
    return ok(null, '换绑成功')
  }
}
