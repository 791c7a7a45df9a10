import { mediaHost } from '@/config'

// Doctor rows name their codes `doctorCode`/`deptCode` or, from the
// number-source service, `staffNo`/`departCode`; the doctor detail reads the
// first pair.

export interface DoctorRow {
  doctorCode?: string | number
  staffNo?: string | number
  deptCode?: string | number
  departCode?: string | number
  [field: string]: unknown
}

/** The default doctor picture of the media host, for a portrait that cannot be shown. */
export const DEFAULT_DOCTOR_PICTURE = `${mediaHost}/mini-program-images/mrys.jpg`

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Fills the codes a row lacks from their other names. */
export function fillMissingCodes<T extends DoctorRow>(row: T): T {
  return {
    ...row,
    doctorCode: isSet(row.doctorCode) ? row.doctorCode : row.staffNo,
    deptCode: isSet(row.deptCode) ? row.deptCode : row.departCode
  }
}

/** Takes the other names' codes over the row's, each only where it is set. */
export function preferOtherCodes<T extends DoctorRow>(row: T): T {
  return {
    ...row,
    ...(isSet(row.staffNo) ? { doctorCode: row.staffNo } : {}),
    ...(isSet(row.departCode) ? { deptCode: row.departCode } : {})
  }
}
