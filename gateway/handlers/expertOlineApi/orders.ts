/*
 * Books a doctor's free slot for one of the patient's visitors and serves the orders that result.
 * The confirmation page only reads: it checks the slot and the visitor and writes nothing, so
 * booking runs both checks again. Booking appends to the list that expertOrders gives for the
 * request state, and cancelling removes from that same list. Lookups by id go through ownOrder,
 * which ties them to the requesting patient.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { departmentOf, expertOrders, findFreeSlot } from '../../expert-store.ts'
import { HOSPITAL, type ExpertOrder } from '../../seed/expert.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { visitorOf } from '../myApi/visitors.ts'

// Registrations booked from number sources, and the patient's expert orders.
// Time and department of a booking come from its slot, never from the body.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * A missing body, a list or a plain value becomes an empty object, so later field reads give
 * undefined and fail the normal checks instead of throwing.
 */
function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Ids are compared as text, so the query value "5001" finds the order 5001. Another patient's
 * order gives undefined just like an unknown id, and an empty id matches nothing.
 */
function ownOrder(request: GatewayRequest, id: unknown): ExpertOrder | undefined {
  return expertOrders(request.state).find((order) => String(order.id) === text(id) && order.patientId === request.patientId)
}

/**
 * The named fields are dropped and the rest is sent, so a field newly added to ExpertOrder reaches
 * the phone unless it is named here too.
 */
function listRow(order: ExpertOrder) {
  const { patientId, numberNo, departCode, wait, inquiry, visitorId, doctorName, typeText, ...row } = order
  return row
}

export const routes: HandlerTable = {
  'GET /api/member/doctorExpert/getAppointmentSurePageInfo': (request) => {
    const found = findFreeSlot(request.state, request.query.numberSrcId)
    if ('problem' in found) return fail(found.problem)
    const visitor = visitorOf(request.state, request.patientId, request.query.visitorId)
    if (!visitor) return fail('就诊人不存在')
    return ok({
      hospitalIfo: { hospitalName: HOSPITAL.hospitalName, hospitalAddress: HOSPITAL.hospitalAddress },
      visitorInfo: { visitorId: visitor.id, visitorName: visitor.userName, visitorIdCard: visitor.idCard ?? '', visitorPhone: visitor.phone ?? '' },
      otherInfo: { address: HOSPITAL.address, mobile: HOSPITAL.mobile }
    })
  },

  'POST /api/member/doctorExpert/appointment': (request) => {
    const form = body(request)
    // Number() lets both 1 and "1" through; a missing type becomes NaN and is refused.
    if (Number(form.consultType) !== 1) return fail('暂不支持该预约类型')
    const visitor = visitorOf(request.state, request.patientId, form.visitorId)
    if (!visitor) return fail('就诊人不存在')
    const found = findFreeSlot(request.state, form.numberNo)
    if ('problem' in found) return fail(found.problem)
    const { slot, doctor } = found
    const department = departmentOf(doctor)
    const orders = expertOrders(request.state)
    // The new id is one above the highest present, with 5000 as the floor: an empty list gives
    // 5001, and ids 5001 and 5007 give 5008. The fee and the time are copied from the slot, so the
    // order keeps them as booked.
    const order: ExpertOrder = {
      id: orders.reduce((max, row) => Math.max(max, row.id), 5000) + 1,
      patientId: request.patientId,
      consultType: '1',
      consultStatus: '',
      hospitalName: HOSPITAL.hospitalName,
      doctorExpert: { avatar: doctor.portrait, username: doctor.doctorName },
      doctorName: doctor.doctorName,
      patientName: String(visitor.userName ?? ''),
      amount: slot.regFee,
      price: slot.regFee,
      appointmentTime: slot.sourceStartDatetime,
      apptAddress: department.departName,
      visitorId: visitor.id,
      numberNo: slot.numberSrcId,
      departCode: department.code
    }
    orders.push(order)
    return ok(listRow(order), '预约成功')
  },

  'GET /api/member/doctorExpert/cancelOrder': (request) => {
    const order = ownOrder(request, request.query.id)
    if (!order) return fail('订单不存在')
    // The splice relies on ownOrder having returned the very object held in this list; for a copy,
    // indexOf would give -1 and the last order would be removed.
    const orders = expertOrders(request.state)
    // a cancelled order gives its number source back
    orders.splice(orders.indexOf(order), 1)
    return ok(null, '取消成功')
  },

  'GET /api/member/doctorExpert/getMyOrderList': (request) => {
    // An empty type and "0" both mean orders of every type.
    const kind = text(request.query.consultType)
    // The filter makes a new array, so the in-place sort leaves the stored order alone. Higher ids
    // come first.
    const rows = expertOrders(request.state)
      .filter((order) => order.patientId === request.patientId && (!kind || kind === '0' || order.consultType === kind))
      .sort((a, b) => b.id - a.id)
      .map(listRow)
    return ok(paginate(rows, request.query))
  },

  'GET /api/member/doctorExpert/getMyOrderDetail': (request) => {
    const order = ownOrder(request, request.query.id)
    if (!order) return fail('订单不存在')
    // The visitor may no longer be found; the name then falls back to the one saved in the order,
    // and the card and phone to empty text.
    const visitor = visitorOf(request.state, request.patientId, order.visitorId)
    const registration = order.consultType === '1'
    return ok({
      appInfo: {
        statusText: registration ? '预约成功' : '等待问诊',
        text: registration ? '请按预约时间到院就诊，就诊当天请携带身份证' : '医生接诊后将通过消息通知您',
        hospitalName: order.hospitalName,
        deptName: order.apptAddress,
        doctorName: order.doctorName,
        apptCode: String(order.id),
        appointmentTime: order.appointmentTime,
        type: order.consultType,
        address: HOSPITAL.hospitalAddress,
        typeText: order.typeText ?? ''
      },
      visitorInfo: { visitorName: visitor?.userName ?? order.patientName, visitorIdCard: visitor?.idCard ?? '', visitorPhone: visitor?.phone ?? '' },
      otherInfo: { mobile: HOSPITAL.mobile, address: HOSPITAL.address }
    })
  },

  'GET /api/member/doctorExpert/getWaitText': (request) => {
    const order = ownOrder(request, request.query.id)
    if (!order) return fail('订单不存在')
    // An order without wait data answers null with a success code; bookings made above set none.
    return ok(order.wait ?? null)
  },

  'GET /api/member/doctorExpert/getMyOrder': (request) => {
    const order = ownOrder(request, request.query.id)
    if (!order) return fail('订单不存在')
    return ok(order.inquiry ?? null)
  }
}
