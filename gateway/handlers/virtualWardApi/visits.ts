/*
 * Answers the visit routes from three shared lists kept on the gateway state: relations, visit
 * logs and visit applications. An application is filed under the patient to be visited and waits
 * at status 0 until that patient decides on it. Approval turns it into a relation row through
 * grantVisits, while addFriend writes such a row directly. Handlers change the rows and arrays in
 * place, so a later request on the same state sees the result. Writing handlers ask touristRefusal
 * first and return its answer before reading or checking any field.
 */
import { idCardNumberRule, mobileNumberRule } from '../../../src/common/utils/validators.ts'
import { fail, ok } from '../../envelope.ts'
import { patientById, patientByPhone, patients } from '../../patients.ts'
import { minutesBefore } from '../../seed/time.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { isFriend, nextId, relationOf, relationRow, relations, visitApplications, visitLogs } from '../../ward-friends.ts'
import { fieldsOf, touristRefusal, wardUserOf } from '../../ward-store.ts'
import { INTEREST_REASONS } from '../../seed/ward-friends.ts'

// The patient's visit relations, which are the wall's friends as well: the
// visitors and their visits, the applications to visit, the people of
// interest, and the search by phone number. Every row is the token patient's;
// a tourist may look but changes nothing.

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Limits compare string length: MAX_REMARK holds for the note on a friend, MAX_REASON for the
 * remark sent with an application. A text of exactly the limit passes.
 */
const MAX_REMARK = 20
const MAX_REASON = 200

/**
 * Serves both the revoke and the delete route, which differ in their message alone: either one
 * removes the whole row instead of setting visitationStatus back to 0.
 */
function dropRelation(request: GatewayRequest, okMessage: string) {
  const refused = touristRefusal(request)
  if (refused) return refused
  const all = relations(request.state)
  const relation = relationOf(request.state, request.patientId, fieldsOf(request).id)
  if (!relation) return fail('该好友不存在')
  // The splice finds the row by identity, so relationOf has to hand back the very object held in
  // this array, not a copy.
  all.splice(all.indexOf(relation), 1)
  return ok(null, okMessage)
}

/** Makes the person a friend with the visiting right, or gives an existing friend the right. */
function grantVisits(request: GatewayRequest, friendId: number): void {
  const all = relations(request.state)
  // The pair is matched in one direction: the row belongs to the reviewing patient and names the
  // visitor as friendId. No mirrored row is made for the visitor.
  const known = all.find((relation) => relation.patientId === request.patientId && relation.friendId === friendId)
  if (known) {
    // An existing friend keeps the remark and createTime; a second row for the same pair would
    // make the friend appear twice in visitList.
    known.visitationStatus = 1
    return
  }
  all.push({ id: nextId(all), patientId: request.patientId, friendId, remark: '', visitationStatus: 1, createTime: minutesBefore(request.state.now(), 0) })
}

export const routes: HandlerTable = {
  'GET /virtual/patient/visit/visitList': (request) =>
    ok(relations(request.state).filter((relation) => relation.patientId === request.patientId).map((relation) => relationRow(request.state, relation))),

  'GET /virtual/patient/visit/visitLogList': (request) => {
    // The owner's id serves the filter and is then stripped, so the rows go out without patientId.
    const list = visitLogs(request.state)
      .filter((log) => log.patientId === request.patientId)
      .map(({ patientId: _owner, ...log }) => log)
    return ok({ list, total: list.length })
  },

  'GET /virtual/patient/visit/visitApplication': (request) =>
    ok(
      visitApplications(request.state)
        .filter((application) => application.patientId === request.patientId && application.status === 0)
        .map(({ id, avatar, userName, remark, createTime }) => ({ id, avatar, userName, remark, createTime }))
    ),

  'POST /virtual/patient/visit/applicationReview': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const { id, status } = fieldsOf(request)
    // Number lets both 1 and '1' through. A missing status becomes NaN and an empty one 0, and
    // both are refused, so a review can't put an application back to pending.
    const decision = Number(status)
    if (decision !== 1 && decision !== 2) return fail('审核状态不正确')
    // Ids are compared as strings because the client may send either form. Another patient's
    // application gets the same answer as one that doesn't exist.
    const application = visitApplications(request.state).find((row) => row.patientId === request.patientId && String(row.id) === String(id ?? ''))
    if (!application) return fail('该申请不存在')
    // An application is decided once: it moves from 0 to 1 (approved) or 2 (refused), and a
    // repeated review stops here before it could grant anything again.
    if (application.status !== 0) return fail('该申请已处理')
    application.status = decision
    // If the applicant can no longer be found, the approval is still recorded but no relation is
    // made, so no row points to a missing person.
    if (decision === 1 && patientById(request.state, application.applicantId)) grantVisits(request, application.applicantId)
    return ok(null, decision === 1 ? '已授权' : '已驳回')
  },

  'GET /virtual/patient/visit/revoke': (request) => dropRelation(request, '已取消授权'),

  'POST /virtual/patient/visit/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const userName = text(fields.userName)
    const phone = text(fields.phone)
    const idCard = text(fields.idCard)
    const remark = text(fields.remark)
    if (!userName) return fail('请输入患者姓名')
    if (!mobileNumberRule(phone)) return fail('请输入正确的手机号')
    if (!idCardNumberRule(idCard)) return fail('请输入正确的身份证号')
    if (!remark) return fail('请输入备注')
    if (remark.length > MAX_REASON) return fail(`备注不能超过${MAX_REASON}字`)
    const patient = patientByPhone(request.state, phone)
    const wardUser = patient ? wardUserOf(request.state, patient.id) : null
    // Phone, name and identity number must all fit one ward record, and a single message covers
    // each mismatch, so the caller isn't told which detail was wrong. Upper-casing lets a final x
    // match X.
    if (!patient || !wardUser || wardUser.userName !== userName || wardUser.idCard.toUpperCase() !== idCard.toUpperCase()) return fail('未找到该患者，请核对患者信息')
    if (patient.id === request.patientId) return fail('不能申请探视自己')
    const applications = visitApplications(request.state)
    // Only a pending application blocks a new one. After a refusal or an approval the same person
    // may apply again.
    if (applications.some((row) => row.patientId === patient.id && row.applicantId === request.patientId && row.status === 0)) return fail('您已提交过探视申请，请等待患者审核')
    const applicant = request.patient()
    // The caller is stored as applicantId and the person to be visited as patientId, which is why
    // the row shows up in the other patient's visitApplication list. Name and portrait are taken
    // now, with empty text if the caller has no patient record.
    applications.push({
      id: nextId(applications),
      patientId: patient.id,
      applicantId: request.patientId,
      userName: applicant?.userName ?? '',
      avatar: applicant?.portrait ?? '',
      remark,
      createTime: minutesBefore(request.state.now(), 0),
      status: 0
    })
    return ok(null, '申请成功，请等待患者审核')
  },

  'GET /virtual/patient/visit/interestedList': (request) =>
    ok(
      patients(request.state)
        .filter((person) => person.id !== request.patientId && INTEREST_REASONS[person.id] && !isFriend(request.state, request.patientId, person.id))
        .map((person) => ({ userId: person.id, userName: person.userName, avatar: person.portrait, remark: INTEREST_REASONS[person.id] }))
    ),

  'GET /virtual/patient/visit/patientByPhone': (request) => {
    const phone = text(fieldsOf(request).phone)
    if (!phone) return fail('请输入手机号')
    const person = patientByPhone(request.state, phone)
    // Searching for one's own number gives the same answer as an unknown number.
    if (!person || person.id === request.patientId) return fail('未找到该用户')
    // type 1: already a friend
    return ok({ patient: { id: person.id, portrait: person.portrait, userName: person.userName }, type: isFriend(request.state, request.patientId, person.id) ? 1 : 0 })
  },

  'POST /virtual/patient/visit/addFriend': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const friend = patientById(request.state, Number(fields.userId))
    const visitationStatus = Number(fields.visitationStatus)
    const remark = text(fields.remark)
    if (!friend || friend.id === request.patientId) return fail('该用户不存在')
    // A missing value becomes NaN and is refused, while an empty string becomes 0 and means a
    // friend without the visiting right.
    if (visitationStatus !== 0 && visitationStatus !== 1) return fail('探视权限不正确')
    if (remark.length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`)
    // Keeps one row per patient and friend, which grantVisits counts on when it updates the first
    // match.
    if (isFriend(request.state, request.patientId, friend.id)) return fail('对方已是您的好友')
    const all = relations(request.state)
    all.push({ id: nextId(all), patientId: request.patientId, friendId: friend.id, remark, visitationStatus, createTime: minutesBefore(request.state.now(), 0) })
    return ok(null, '添加成功')
  },

  'POST /virtual/patient/visit/updateFriend': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const relation = relationOf(request.state, request.patientId, fields.id)
    const remark = text(fields.remark)
    if (!relation) return fail('该好友不存在')
    if (remark.length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`)
    // An empty remark is allowed and clears the old one. The visiting right isn't touched here,
    // even if the request carries one.
    relation.remark = remark
    return ok(null, '修改成功')
  },

  'GET /virtual/patient/visit/deleteVisit': (request) => dropRelation(request, '删除成功')
}
