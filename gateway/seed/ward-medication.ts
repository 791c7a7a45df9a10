import dayjs from 'dayjs'

// The drugs of the ward's medication orders, as the execution form reads them,
// and the records of taking them over the last days of the stay.

export interface WardTellDrug {
  id: number
  image: string
  name: string
  dose: string
  unit: string
  rate: string
  method: string
}

export interface WardMedicationRecord {
  id: number
  patientId: number
  tellInfoId: number
  medicineName: string
  image: string
  /** "YYYY-MM-DD" */
  dateTime: string
  /** "HH:mm" */
  medicineTime: string
}

/** The drug lines behind the home's medication orders, by the orders' ids. */
export function seedTellDrugs(): WardTellDrug[] {
  return [
    { id: 801, image: '/upload/drug/metformin.png', name: '二甲双胍缓释片', dose: '0.5', unit: 'g', rate: '每日两次', method: '口服' },
    { id: 802, image: '/upload/drug/acarbose.png', name: '阿卡波糖片', dose: '50', unit: 'mg', rate: '每日三次', method: '嚼服' }
  ]
}

export function seedMedicationRecords(patientIds: number[], now: Date): WardMedicationRecord[] {
  const [metformin, acarbose] = seedTellDrugs()
  const rows: WardMedicationRecord[] = []
  for (const patientId of patientIds) {
    for (let before = 3; before >= 1; before--) {
      const dateTime = dayjs(now).subtract(before, 'day').format('YYYY-MM-DD')
      const add = (drug: WardTellDrug, medicineTime: string) =>
        rows.push({ id: rows.length + 1, patientId, tellInfoId: drug.id, medicineName: drug.name, image: drug.image, dateTime, medicineTime })
      add(metformin, '07:30')
      add(acarbose, '12:05')
      if (before !== 2) add(metformin, '19:00')
    }
  }
  return rows
}
