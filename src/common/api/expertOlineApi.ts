/*
 * Pairs method names with the verb and path of the department, doctor, appointment, order and
 * consultation record requests. `makeNamespace` finds a row by the name a caller uses and sends
 * the caller's data with that row's verb, so renaming a key changes what callers write, while
 * editing a path does not. `getExpertNumber` goes to the `/out/appointment` path; the member path
 * ending in the same word belongs to `getDoctorExpertNumber`.
 */
import type { NamespaceTable } from './namespace'

/**
 * `as const` keeps each verb and path as a literal, and `satisfies` checks the rows without
 * widening the keys to any string, so a misspelt method name fails to compile.
 */
export const expertOlineApiTable = {
  departmentList: ['GET', '/api/member/department/list'],
  expertList: ['GET', '/api/member/doctorExpert/consultExpertList'],
  doctorSourceList: ['GET', '/api/member/doctorExpert/getRecommendDoctorExpert'],
  doctorList: ['GET', '/api/member/doctorExpert/pageList'],
  doctorDetail: ['GET', '/api/member/doctorExpert/get'],
  doctorDayList: ['GET', '/api/member/doctorExpert/dayList'],
  getDoctorExpertNumber: ['GET', '/api/member/doctorExpert/getExpertNumber'],
  getFirstDate: ['GET', '/api/member/doctorExpert/getFirstDate'],
  orderNumber: ['POST', '/api/member/doctorExpert/orderNumber'],
  getMyOrderList: ['GET', '/api/member/doctorExpert/getMyOrderList'],
  getMyOrderDetail: ['GET', '/api/member/doctorExpert/getMyOrderDetail'],
  getMyOrderInquiry: ['GET', '/api/member/doctorExpert/getMyOrder'],
  cancelOrder: ['GET', '/api/member/doctorExpert/cancelOrder'],
  getWaitText: ['GET', '/api/member/doctorExpert/getWaitText'],
  getPatientAndNumber: ['GET', '/api/member/doctorExpert/getPatientAndNumber'],
  recommendDoctor: ['GET', '/api/member/doctorExpert/recommendDoctor'],
  recommendExpert: ['GET', '/api/member/doctorExpert/recommendExpertList'],
  getDoctorLastSourceListOfDay: ['GET', '/api/member/doctorExpert/getDoctorLastSourceListOfDay'],
  getDoctorTimesList: ['GET', '/api/member/doctorExpert/getDoctorTimesList'],
  getAppointmentSurePageInfo: ['GET', '/api/member/doctorExpert/getAppointmentSurePageInfo'],
  appointment: ['POST', '/api/member/doctorExpert/appointment'],
  consultRecordList: ['GET', '/api/member/consultRecord/pageList'],
  diseaseManageList: ['GET', '/api/cloudsystem/diseaseManage/diseaseAllList'],
  getExpertNumber: ['GET', '/out/appointment/webservice/GetNumberSource']
} as const satisfies NamespaceTable
