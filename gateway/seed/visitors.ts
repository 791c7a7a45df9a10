/*
 * Builds the visitor rows for two seed patients, found by phone through the lookup the caller
 * passes in. A patient the lookup doesn't know gets no rows, and the other's are built all the
 * same. The demo patient's three are written out, while the other's 23 are computed from the row
 * index, so every run yields the same people.
 */
import { DEMO_PHONE, SEED_PHONES } from './patients.ts'

// The people the seed patients book for: the demo patient's family, and a long
// list for the Apple account's patient, whose list runs to three pages.

export interface VisitorRow {
  id: number
  patientId: number
  userName: string
  /** 1 adult, 2 child */
  visitorType: number
  isIdCard: number
  idCardType: number
  idCard: string
  guardianName: string
  sex: number
  birthDate: string
  phone: string
  isDefault: number
  [field: string]: unknown
}

type PatientIdOf = (phone: string) => number | undefined

const FAMILY_NAMES = ['陈', '林', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高']
const GIVEN_NAMES = ['思远', '雨桐', '浩然', '欣怡', '子轩', '梓涵', '俊杰', '诗琪', '文博', '佳怡', '明哲', '若曦']

/** A well-formed 18-character ID number for a birth date and sex (odd ninth-from-last digit for men). */
function idNumber(region: string, birthDate: string, serial: number, sex: number): string {
  // The last digit is odd for sex 1 and even otherwise, since the serial is doubled first: serial
  // 1 with sex 1 gives 003, serial 2 with sex 2 gives 004.
  const order = String(serial * 2 + (sex === 1 ? 1 : 0)).padStart(3, '0').slice(-3)
  return `${region}${birthDate.replaceAll('-', '')}${order}${serial % 10}`
}

export function seedVisitors(patientIdOf: PatientIdOf): VisitorRow[] {
  const rows: VisitorRow[] = []
  const demo = patientIdOf(DEMO_PHONE)
  if (demo !== undefined) {
    rows.push(
      { id: 1, patientId: demo, userName: '张明', visitorType: 1, isIdCard: 1, idCardType: 1, idCard: '330106197506181234', guardianName: '', sex: 1, birthDate: '1975-06-18', phone: DEMO_PHONE, isDefault: 1 },
      { id: 2, patientId: demo, userName: '王丽', visitorType: 1, isIdCard: 1, idCardType: 1, idCard: '330106197809232286', guardianName: '', sex: 2, birthDate: '1978-09-23', phone: '13900000002', isDefault: 0 },
      { id: 3, patientId: demo, userName: '张小雨', visitorType: 2, isIdCard: 0, idCardType: 1, idCard: '', guardianName: '张明', sex: 2, birthDate: '2016-04-12', phone: DEMO_PHONE, isDefault: 0 }
    )
  }
  const apple = patientIdOf(SEED_PHONES.apple)
  if (apple !== undefined) {
    for (let index = 0; index < 23; index++) {
      const sex = index % 2 === 0 ? 1 : 2
      // The day never passes 27, so it exists in every month; index 12 gives 1974-01-13.
      const birthDate = `${1950 + index * 2}-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 27) + 1).padStart(2, '0')}`
      // Ids start at 4 even when the demo rows are skipped, as those own 1 to 3. Names repeat
      // after 12 rows, so index 12 is 陈思远 again, like index 0, with another birth date.
      rows.push({
        id: 4 + index,
        patientId: apple,
        userName: `${FAMILY_NAMES[index % FAMILY_NAMES.length]}${GIVEN_NAMES[(index * 5) % GIVEN_NAMES.length]}`,
        visitorType: 1,
        isIdCard: 1,
        idCardType: 1,
        idCard: idNumber('310104', birthDate, index + 1, sex),
        guardianName: '',
        sex,
        birthDate,
        phone: `139${String(10000000 + index * 7919).slice(-8)}`,
        isDefault: index === 0 ? 1 : 0
      })
    }
  }
  return rows
}
