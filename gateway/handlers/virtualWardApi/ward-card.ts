import { fail, ok } from '../../envelope.ts'
import { fieldsOf, touristRefusal, wardUserOf } from '../../ward-store.ts'
import type { HandlerTable } from '../../types.ts'

export { wardRecords } from '../../ward-store.ts'

// The ward user record: whether the patient holds a ward package and has
// filled in the admission form, with the form's details.

/** The fields the admission form writes; the flags and the doctor stay the ward's. */
const FORM_FIELDS = ['portrait', 'userName', 'sex', 'age', 'nation', 'idCard', 'phone', 'address', 'emergencyContact', 'emergencyContactPhone'] as const

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

export const routes: HandlerTable = {
  'GET /virtual/patient/patientInfo/getUserInfo': (request) => {
    const record = wardUserOf(request.state, request.patientId)
    return ok(record ? { ...record } : null)
  },

  'POST /virtual/patient/patientInfo/update': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const record = wardUserOf(request.state, request.patientId)
    if (!record?.isBuyMeal) return fail('您尚未入住虚拟病房')
    const fields = fieldsOf(request)
    for (const key of ['userName', 'age', 'nation', 'phone', 'address'] as const) {
      if (!text(fields[key])) return fail('请完善必填信息')
    }
    if (!/^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text(fields.idCard))) return fail('请输入正确的身份证号')
    for (const key of FORM_FIELDS) {
      if (key === 'sex') record.sex = Number(fields.sex) === 2 ? 2 : 1
      else if (fields[key] !== undefined) record[key] = text(fields[key])
    }
    record.isWriteInfo = true
    return ok({ ...record }, '保存成功')
  }
}
