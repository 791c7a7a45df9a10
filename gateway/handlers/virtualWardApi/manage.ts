/*
 * Answers the management plan for a day and lets patients list, add and delete their own follow-up
 * records. The records live in one shared store for all patients, so reads and deletes match on
 * `patientId`, and both writes turn tourists away first.
 */
import dayjs from 'dayjs'
import { fail, ok, paginate } from '../../envelope.ts'
import { planFor } from '../../seed/ward.ts'
import type { HandlerTable } from '../../types.ts'
import { consultations, fieldsOf, hasStay, touristRefusal } from '../../ward-store.ts'

// The management plan of the stay by day, and the patient's own follow-up
// records (1 re-visits, any other kind re-checks).

export const routes: HandlerTable = {
  'GET /virtual/patient/manage/manageInfo': (request) => {
    const date = String(request.query.date ?? '')
    if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式错误')
    // Without a stay the answer is a success with null data, not a failure.
    return ok(hasStay(request) ? planFor(date, request.state.now()) : null)
  },

  'GET /virtual/patient/consultation/pageList': (request) => {
    const kind = String(request.query.consultationType ?? '1')
    const rows = consultations(request.state)
      .filter((row) => row.patientId === request.patientId && row.consultationType === kind)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ patientId, ...row }) => row)
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'POST /virtual/patient/consultation/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const note = typeof fields.note === 'string' ? fields.note : ''
    const images = typeof fields.consultationImage === 'string' ? fields.consultationImage : ''
    // Either part is enough: a blank note passes with an image. The note is stored as sent,
    // untrimmed.
    if (!note.trim() && !images) return fail('请输入描述或添加图片')
    const rows = consultations(request.state)
    // The id is one above the highest of all patients' records, or 1 for an empty store.
    rows.push({
      id: rows.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      patientId: request.patientId,
      consultationType: String(fields.consultationType ?? '1'),
      note,
      consultationImage: images,
      createTime: dayjs(request.state.now()).format('YYYY-MM-DD HH:mm:ss')
    })
    return ok(null, '保存成功')
  },

  'GET /virtual/patient/consultation/delete': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const rows = consultations(request.state)
    // `ids` is compared whole with one id, so a single record goes per call, and another patient's
    // record is reported as not found.
    const index = rows.findIndex((row) => String(row.id) === String(request.query.ids ?? '') && row.patientId === request.patientId)
    if (index < 0) return fail('记录不存在')
    rows.splice(index, 1)
    return ok(null, '删除成功')
  }
}
