import { fail, ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'

// Height and weight of the patient's body record, within what a person measures.
const HEIGHT_CM = { min: 50, max: 240 }
const WEIGHT_KG = { min: 20, max: 200 }

function measure(value: unknown, bounds: { min: number; max: number }): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number >= bounds.min && number <= bounds.max ? Math.round(number * 10) / 10 : undefined
}

export const routes: HandlerTable = {
  'POST /api/cloudsystem/planBody/update': (request) => {
    const form = (request.body ?? {}) as Record<string, unknown>
    if (form.patientId !== undefined && Number(form.patientId) !== request.patientId) return fail('无权修改其他用户的数据', 403)
    const height = form.height === undefined ? undefined : measure(form.height, HEIGHT_CM)
    const weight = form.weight === undefined ? undefined : measure(form.weight, WEIGHT_KG)
    if (form.height === undefined && form.weight === undefined) return fail('请选择身高体重')
    if (form.height !== undefined && height === undefined) return fail(`请选择正确的身高（${HEIGHT_CM.min}-${HEIGHT_CM.max}cm）`)
    if (form.weight !== undefined && weight === undefined) return fail(`请选择正确的体重（${WEIGHT_KG.min}-${WEIGHT_KG.max}kg）`)
    const patient = request.patient()
    if (!patient) return fail('用户不存在')
    if (height !== undefined) patient.height = height
    if (weight !== undefined) patient.weight = weight
    return ok(null, '保存成功')
  }
}
