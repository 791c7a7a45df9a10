/*
 * Keeps a patient's basic information, group membership and health archive during enrolment. The
 * basic information and archives sit in state slices keyed by patient id, while group status is
 * written to the records that home.ts owns. Saving basic information may enrol the patient at once
 * with status 20; otherwise the saved department is used when the archive is submitted and status
 * 15 is set. Status 10 means no group, and basic information can only be changed in that status.
 */
import { fail, ok } from '../../envelope.ts'
import { seedArchive, seedBasicInfo, seedDepartments, seedDiseases, seedDoctors, type BasicInfo, type Department } from '../../seed/enrolment.ts'
import type { GroupRecord } from '../../seed/home.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { isIdCard, isMobile } from './enrolment-rules.ts'
import { groupOf, groupRecords } from './home.ts'

// Step one and two of the enrolment: the basic information record, the
// department and doctor lookups, leaving a group, and the archive of step two.
// The patient's group status is the one record the home tab reads.

type Fields = Record<string, unknown>

/**
 * Strings are trimmed and numbers become text, so ids may arrive in either form; anything else
 * counts as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

function body(request: GatewayRequest): Fields {
  const value = request.body
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

/**
 * These slices are exported so that other handlers read the same lists.
 */
export const departments = (request: GatewayRequest) => request.state.slice('enrolment:departments', seedDepartments)
export const doctors = (request: GatewayRequest) => request.state.slice('enrolment:doctors', seedDoctors)
const diseases = (request: GatewayRequest) => request.state.slice('enrolment:diseases', seedDiseases)

/** The token's patient's basic information record, made on first use. */
export function basicInfoOf(request: GatewayRequest): BasicInfo {
  // The map hands out the stored object itself, so a change made by the update route lasts without
  // another set.
  const records = request.state.slice('enrolment:basic-info', () => new Map<number, BasicInfo>())
  let record = records.get(request.patientId)
  if (!record) {
    const patient = request.patient()
    record = seedBasicInfo(request.patientId, patient?.phone ?? '', patient?.userName ?? '')
    records.set(request.patientId, record)
  }
  return record
}

function archives(request: GatewayRequest): Map<number, Fields> {
  // Only patient 10001 starts with an archive; others get one by submitting step two.
  return request.state.slice('enrolment:archives', () => new Map<number, Fields>([[10001, seedArchive()]]))
}

/** Puts the token's patient into a department's group, or into its audit. */
export function setGroup(request: GatewayRequest, groupStatus: 15 | 20, departId: number | undefined): void {
  // An unknown or missing department still produces a record, with empty names.
  const department = departments(request).find((candidate) => candidate.id === departId)
  // The first doctor listed for the department is taken, and is entered only for status 20; status
  // 15 leaves the doctor open.
  const doctor = doctors(request).find((candidate) => candidate.departId === departId)
  const record: GroupRecord = {
    groupStatus,
    helpStatus: 0,
    departName: department?.departName ?? '',
    groupName: department ? `${department.departName}管理组` : '',
    doctorId: groupStatus === 20 ? (doctor?.id ?? null) : null,
    doctorName: groupStatus === 20 ? (doctor?.doctorName ?? '') : ''
  }
  // Replaces the patient's whole previous group record, so helpStatus returns to 0 as well.
  groupRecords(request.state).set(request.patientId, record)
}

function departmentOf(request: GatewayRequest, record: BasicInfo): Department | undefined {
  const doctor = doctors(request).find((candidate) => String(candidate.id) === record.doctorId)
  // The chosen department wins over the doctor's: "3" gives 3, while an empty departId becomes 0
  // and falls through to the doctor's department.
  const departId = Number(record.departId) || doctor?.departId
  return departments(request).find((candidate) => candidate.id === departId)
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/group/get': (request) => {
    const { id, idCard, phone, userName } = basicInfoOf(request)
    return ok({ id, idCard, phone, userName, groupStatus: groupOf(request).groupStatus })
  },

  'POST /api/cloudsystem/group/update': (request) => {
    const fields = body(request)
    const record = basicInfoOf(request)
    // The id in the body must equal the record id of the token's patient; a missing id is refused
    // too.
    if (String(fields.id ?? '') !== String(record.id)) return fail('无权修改他人的档案', 403)
    if (groupOf(request).groupStatus !== 10) return fail('您已入组，请先退出当前组别')
    const userName = text(fields.userName)
    const idCard = text(fields.idCard)
    const phone = text(fields.phone)
    // All checks run before the record is touched, so a refused update leaves it as it was.
    if (!userName) return fail('请输入人员姓名')
    if (!isIdCard(idCard)) return fail('身份证号码格式不正确')
    if (!isMobile(phone)) return fail('手机号码格式不正确')
    // A doctor or department missing from the body is stored as empty and clears the earlier
    // choice.
    Object.assign(record, { userName, idCard, phone, doctorId: text(fields.doctorId), departId: text(fields.departId) })
    const department = departmentOf(request, record)
    if (department?.joinsAtOnce) {
      // Has to be read before the department is added below, or every first visit would count as a
      // return. The check also keeps the list free of duplicates.
      const returning = record.formerDepartIds.includes(department.id)
      setGroup(request, 20, department.id)
      if (!returning) record.formerDepartIds.push(department.id)
      return ok('setGroupPatient', returning ? '复诊签到成功' : '入组成功')
    }
    // The status stays 10 here; the saved departId is picked up again by dangSaveStepTwo.
    return ok(null, '保存成功')
  },

  'GET /api/cloudsystem/group/getByDoctorId': (request) => {
    const doctor = doctors(request).find((candidate) => String(candidate.id) === text(request.query.doctorId))
    if (!doctor) return fail('医生不存在')
    return ok({ formId: doctor.formId, departId: doctor.departId })
  },

  'GET /api/member/department/get': (request) => {
    const department = departments(request).find((candidate) => String(candidate.id) === text(request.query.id))
    // An unknown department gets an empty object with a success code, whereas an unknown doctor
    // above is an error.
    if (!department) return ok({})
    const { id, departName, departDesc, departCover } = department
    return ok({ id, departName, departDesc, departCover })
  },

  'GET /api/member/groupPatient/exitGroup': (request) => {
    if (groupOf(request).groupStatus === 10) return fail('您当前未加入任何组别')
    // Only the group record is blanked. The former departments stay in the basic information,
    // which is how a later return visit is recognised.
    groupRecords(request.state).set(request.patientId, { groupStatus: 10, helpStatus: 0, departName: '', groupName: '', doctorId: null, doctorName: '' })
    return ok(null, '退出成功')
  },

  'GET /api/cloudsystem/diseaseManage/diseaseAllList': (request) => {
    const label = text(request.query.recommendLabel)
    const rows = diseases(request).filter((disease) => !label || disease.recommendLabel === label)
    return ok(rows.map(({ id, diseaseName }) => ({ id, diseaseName })))
  },

  'POST /api/member/form/getFormTableDepartmentByDisease': (request) => {
    // The body is the bare list of disease names, not an object with fields.
    const names = Array.isArray(request.body) ? request.body.map(text) : []
    if (!names.length) return fail('请选择疾病')
    // One disease in common is enough for a department to be offered.
    const rows = departments(request).filter((department) => department.diseases.some((name) => names.includes(name)))
    return ok(rows.map(({ id, departName, departDesc, departCover }) => ({ id, departName, departDesc, departCover })))
  },

  'GET /api/cloudsystem/group/dangInfo': (request) => ok({ info: archives(request).get(request.patientId) ?? null }),

  'POST /api/cloudsystem/group/dangSaveStepTwo': (request) => {
    let archive: Fields
    // The archive arrives as JSON text inside the content field. Missing content becomes empty
    // text, which JSON.parse rejects, so it ends in the same 400 as broken JSON.
    try {
      archive = JSON.parse(text(body(request).content)) as Fields
    } catch {
      return fail('档案格式错误', 400)
    }
    // Valid JSON may still be null or a bare number; reading fields of null would throw.
    if (archive === null || typeof archive !== 'object') return fail('档案格式错误', 400)
    if (!text(archive.sg) || !text(archive.tz)) return fail('请填写身高和体重')
    if (!Array.isArray(archive.jb_list) || !archive.jb_list.length) return fail('请选择疾病')
    archives(request).set(request.patientId, archive)
    // An empty departId turns into 0 and then undefined, so the patient gets status 15 without a
    // department name.
    setGroup(request, 15, Number(basicInfoOf(request).departId) || undefined)
    return ok(null, '提交成功')
  }
}
