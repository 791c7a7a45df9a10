import { fail, ok } from '../../envelope.ts'
import type { Patient } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

// The patient's own profile: sex and birth date (the first profile answers),
// name and portrait; the weight-loss centre's age and further history. Each
// field is checked when it is sent.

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

export const routes: HandlerTable = {
  'POST /api/member/patient/update': (request) => {
    const form = (request.body ?? {}) as Record<string, unknown>
    for (const key of ['id', 'patientId']) {
      if (form[key] !== undefined && Number(form[key]) !== request.patientId) return fail('无权修改其他用户的资料', 403)
    }
    const changes: Partial<Patient> = {}
    if (form.sex !== undefined) {
      // the centre's profile writes female as "0"
      const sex = String(form.sex) === '0' ? '2' : String(form.sex)
      if (sex !== '1' && sex !== '2') return fail('请选择性别')
      changes.sex = Number(sex)
    }
    if (form.birthDate !== undefined) {
      const problem = birthDateProblem(form.birthDate, request.state.now())
      if (problem) return fail(problem)
      changes.birthDate = form.birthDate as string
    }
    if (form.userName !== undefined) {
      const name = typeof form.userName === 'string' ? form.userName.trim() : ''
      if (!name || name.length > 20) return fail('昵称需为1-20个字')
      changes.userName = name
    }
    if (form.age !== undefined) {
      const age = typeof form.age === 'number' ? form.age : typeof form.age === 'string' && form.age.trim() !== '' ? Number(form.age) : NaN
      if (!Number.isInteger(age) || age < 1 || age > 150) return fail('请输入1-150之间的年龄')
      changes.age = age
    }
    if (form.emergencyContact !== undefined) {
      if (typeof form.emergencyContact !== 'string' || form.emergencyContact.length > 500) return fail('其他病史最多500字')
      changes.emergencyContact = form.emergencyContact
    }
    if (form.portrait !== undefined) {
      if (typeof form.portrait !== 'string' || !/^(\/|https?:\/\/)/.test(form.portrait)) return fail('头像地址不正确')
      changes.portrait = form.portrait
    }
    if (!Object.keys(changes).length) return fail('没有要修改的资料')
    const patient = request.patient()
    if (!patient) return fail('用户不存在')
    Object.assign(patient, changes)
    return ok(null, '保存成功')
  }
}
