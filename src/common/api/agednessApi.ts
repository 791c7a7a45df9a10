/*
 * Maps method names to an HTTP verb and path for health readings, doctor help and announcements,
 * as plain data without logic. The verb decides how arguments travel: GET data goes into the
 * query, so even `signDataDelete` sends its arguments in the URL.
 */
import type { NamespaceTable } from './namespace'

/**
 * `satisfies` checks the rows while `as const` keeps verbs and paths as literal types. Key order
 * matters too, since the catalogue test compares it.
 */
export const agednessApiTable = {
  homePatientInfo: ['GET', '/api/cloudsystem/group/patientInfo'],
  doctorHelp: ['GET', '/api/cloudsystem/group/doctorHelp'],
  cancleHelpApply: ['GET', '/api/cloudsystem/group/cancleHelpApply'],
  myDoctorHelp: ['GET', '/api/cloudsystem/group/myDoctorHelp'],
  newestData: ['GET', '/api/cloudsystem/signData/newestData'],
  createSign: ['POST', '/api/cloudsystem/signData/createSign'],
  olderSignList: ['GET', '/api/cloudsystem/signData/olderSignList'],
  xtTimes: ['GET', '/api/cloudsystem/signData/xtTimes'],
  defaultValue: ['GET', '/api/cloudsystem/signData/defaultValue'],
  signDataDelete: ['GET', '/api/cloudsystem/signData/delete'],
  weightStatisticsChart: ['GET', '/api/cloudsystem/signData/weightStatisticsChart'],
  getAnnounceList: ['GET', '/api/cloudsystem/announceContent/getList'],
  getAnnounceTypeList: ['GET', '/api/cloudsystem/announceContent/getTypeList'],
  getAnnounceDetail: ['GET', '/api/cloudsystem/announceContent/get'],
  patientDecrypt: ['GET', '/api/member/patient/decrypt']
} as const satisfies NamespaceTable
