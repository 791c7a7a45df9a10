import { fail, ok } from '../../envelope.ts'
import type { Patient } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's own profile: sex and birth date (the first profile answers),
// name and portrait; the weight-loss centre's age and further history; the
// community's introduction and residence. Each changed field is checked.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function birthDateProblem(value: unknown, today: Date): string | undefined {
  const match = typeof value === 'string' ? DATE.exec(value) : null
  if (!match) return '出生日期格式不正确'
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '出生日期不存在'
  if (year < 1900 || date.getTime() > today.getTime()) return '出生日期超出范围'
  return undefined
}

type Check = (value: unknown, request: GatewayRequest) => { value: unknown } | string

const freeText =
  (max: number, problem: string): Check =>
  (value) =>
    typeof value === 'string' && value.trim().length <= max ? { value: value.trim() } : problem

// The fields a patient may change, each with its check; any other field of a
// whole profile sent back (counts, phone, account) is left as it is.
const EDITABLE: Record<string, Check> = {
  sex: (value) => {
    // the centre's profile writes female as "0"
    const sex = String(value) === '0' ? '2' : String(value)
    return sex === '1' || sex === '2' ? { value: Number(sex) } : '请选择性别'
  },
  birthDate: (value, request) => birthDateProblem(value, request.state.now()) ?? { value },
  userName: (value) => {
    const name = typeof value === 'string' ? value.trim() : ''
    return name && name.length <= 20 ? { value: name } : '昵称需为1-20个字'
  },
  age: (value) => {
    const age = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    return Number.isInteger(age) && age >= 1 && age <= 150 ? { value: age } : '请输入1-150之间的年龄'
  },
  emergencyContact: (value) => (typeof value === 'string' && value.length <= 500 ? { value } : '其他病史最多500字'),
  portrait: (value) => (typeof value === 'string' && /^(\/|https?:\/\/)/.test(value) ? { value } : '头像地址不正确'),
  oneWordDesc: freeText(50, '简介最多50字'),
  address: freeText(50, '居住地最多50字')
}

export const routes: HandlerTable = {
  'POST /api/member/patient/update': (request) => {
    const form = (request.body ?? {}) as Record<string, unknown>
    for (const key of ['id', 'patientId']) {
      if (form[key] !== undefined && Number(form[key]) !== request.patientId) return fail('无权修改其他用户的资料', 403)
    }
    const patient = request.patient()
    const changes: Partial<Patient> = {}
    let sent = false
    for (const [field, check] of Object.entries(EDITABLE)) {
      if (form[field] === undefined) continue
      sent = true
      // a whole form sent back carries its unchanged fields as they were read
      if (patient && String(form[field] ?? '') === String(patient[field] ?? '')) continue
      const checked = check(form[field], request)
      if (typeof checked === 'string') return fail(checked)
      changes[field] = checked.value
    }
    if (!sent) return fail('没有要修改的资料')
    if (!patient) return fail('用户不存在')
    Object.assign(patient, changes)
    return ok(null, '保存成功')
  }
}
