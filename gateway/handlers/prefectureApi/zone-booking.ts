/*
 * Takes bookings of beauty projects and supplies what the booking page shows: the project, a
 * visitor to fill in and recommended projects. An appointment is checked in full before anything
 * changes; then the booking is added to its state slice and the project's sales count goes up. The
 * projects come from the slice shared with the zone content routes.
 */
import { fail, ok } from '../../envelope.ts'
import { seedRecommendedProjects } from '../../seed/zones.ts'
import { daysFromToday } from '../../shanghai-day.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { visitorsOf } from '../myApi/visitors.ts'
import { beautyProjects } from './zone-content.ts'

// Booking a beauty project for a visitor on a Shanghai day, today or later.

interface Booking {
  patientId: number
  projectId: number
  appointment_time: string
  remark: string
  username: string
  mobile: string
}

const bookings = (request: GatewayRequest) => request.state.slice<Booking[]>('beauty-bookings', () => [])
/**
 * Reduces untyped input to trimmed text; objects, booleans and null become an empty string, which
 * the required-field checks then report as missing.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Eleven digits beginning with 1, with no spaces, dashes or country prefix.
 */
const MOBILE = /^1\d{10}$/

function fields(request: GatewayRequest): Record<string, unknown> {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Gives the first problem in the order the fields are checked, or undefined when the booking may
 * be stored.
 */
function bookingProblem(request: GatewayRequest, form: Record<string, unknown>): string | undefined {
  if (!text(form.username)) return '请选择就诊人'
  if (!text(form.mobile)) return '就诊人缺少联系方式'
  if (!MOBILE.test(text(form.mobile))) return '联系方式格式错误'
  if (!beautyProjects(request).some((project) => String(project.id) === text(form.id))) return '预约项目不存在'
  const day = text(form.appointment_time)
  if (!day) return '请选择预约日期'
  const offset = daysFromToday(request.state.now(), day)
  // Must be told apart from 0, which is today and allowed: undefined marks a day that could not be
  // read, and a negative offset a past day.
  if (offset === undefined) return '预约日期格式错误'
  if (offset < 0) return '预约日期不能早于今天'
  return undefined
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneOperation/getServiceInfo': (request) => {
    const project = beautyProjects(request).find((row) => String(row.id) === text(request.query.id))
    return project ? ok({ img: project.projectCover, title: project.projectName, current_price: project.current_price }) : fail('项目不存在')
  },

  // the default visitor, else the first one added
  'GET /api/member/visitor/getJzrInfo': (request) => {
    const visitors = visitorsOf(request.state, request.patientId)
    // isDefault goes through Number, so 1 and "1" both mark the default. With no visitors at all
    // the answer is a success with null data.
    const visitor = visitors.find((row) => Number(row.isDefault) === 1) ?? visitors[0]
    return ok(visitor ? { username: visitor.userName, mobile: visitor.phone, is_default: Number(visitor.isDefault) === 1 } : null)
  },

  'POST /api/cloudsystem/zoneOperation/appointment': (request) => {
    const form = fields(request)
    const problem = bookingProblem(request, form)
    if (problem) return fail(problem)
    // Cannot be undefined here, because bookingProblem has just found a project with this same id.
    const project = beautyProjects(request).find((row) => String(row.id) === text(form.id))!
    bookings(request).push({
      patientId: request.patientId,
      projectId: project.id,
      appointment_time: text(form.appointment_time),
      remark: text(form.remark),
      username: text(form.username),
      mobile: text(form.mobile)
    })
    // Changes the project object held in the shared slice, so the zone's project list and detail
    // show the raised count too.
    project.salesNums += 1
    return ok(null, '预约成功')
  },

  'GET /api/cloudsystem/zoneOperation/getOtherServiceListOfBeauty': () => ok(seedRecommendedProjects())
}
