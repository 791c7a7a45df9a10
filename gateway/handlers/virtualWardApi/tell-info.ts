/*
 * Answers the order reads from seed functions and keeps the patient's medication records in a
 * slice of the gateway state. Orders are visible only during a stay, and a new record must name
 * one of the drugs. Inserting checks the drug, the day and the time before pushing a row. The list
 * route then filters the rows by patient and groups them by day, whether or not there is a stay.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { patients } from '../../patients.ts'
import { medicationOrders, seedWardUser, tellsOf } from '../../seed/ward.ts'
import { seedMedicationRecords, seedTellDrugs, type WardMedicationRecord } from '../../seed/ward-medication.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'
import { fieldsOf, hasStay, touristRefusal } from '../../ward-store.ts'

// The doctor's orders of the stay: the current and earlier orders, the
// medication orders the home's panel lists, and the patient's records of
// taking those drugs, by day.

const medicationRecords = (state: GatewayState) =>
  state.slice<WardMedicationRecord[]>('ward:medication-records', () =>
    seedMedicationRecords(
      patients(state)
        .filter((patient) => seedWardUser(patient) !== null)
        .map((patient) => patient.id),
      state.now()
    )
  )

/**
 * Comparing as text lets an id match whether it arrives as a number in a form or as a string in a
 * query. A missing id becomes '' and is compared like the rest.
 */
const drugById = (id: unknown) => seedTellDrugs().find((drug) => String(drug.id) === String(id ?? ''))

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function dayValid(day: string): boolean {
  // The pattern demands leading zeros, and formatting back rejects days that roll over: 2024-02-30
  // would return as 2024-03-01.
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && dayjs(day).format('YYYY-MM-DD') === day
}

/** The records grouped by day, the latest day and the latest time first. */
function daysOf(rows: WardMedicationRecord[]) {
  const days = new Map<string, WardMedicationRecord[]>()
  // Sorts a copy. Days and times are compared as text, which follows the calendar only because the
  // insert accepts fixed-width values; the higher id wins a tie.
  const sorted = [...rows].sort((a, b) => b.dateTime.localeCompare(a.dateTime) || b.medicineTime.localeCompare(a.medicineTime) || b.id - a.id)
  // Rows arrive sorted, so a day enters the Map when its latest record is met, and insertion order
  // keeps the days newest first.
  for (const row of sorted) days.set(row.dateTime, [...(days.get(row.dateTime) ?? []), row])
  return [...days].map(([dateTime, entries]) => ({
    dateTime,
    userInfoList: entries.map((entry) => ({ id: entry.id, image: entry.image, medicineName: entry.medicineName, dateTime: entry.medicineTime }))
  }))
}

export const routes: HandlerTable = {
  'GET /virtual/patient/tellInfo/tellDoctorList': (request) => ok(hasStay(request) ? tellsOf(request.state.now()) : { newTell: null, tellDoctorList: [] }),
  'GET /virtual/patient/tellInfo/tellList': (request) => ok(hasStay(request) ? medicationOrders() : []),

  'GET /virtual/patient/tellInfo/tellInfo': (request) => {
    // Without a stay the lookup is skipped, so the answer is the same as for an unknown order.
    const drug = hasStay(request) ? drugById(request.query.id) : undefined
    return drug ? ok(drug) : fail('医嘱不存在')
  },

  'POST /virtual/patient/tellInfo/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const drug = hasStay(request) ? drugById(fields.tellInfoId) : undefined
    if (!drug) return fail('医嘱不存在')
    const dateTime = text(fields.dateTime)
    const medicineTime = text(fields.medicineTime)
    if (!dayValid(dateTime)) return fail('请选择服药日期')
    // Accepts 00:00 to 23:59 with both hour digits: "08:05" passes and "8:05" does not.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(medicineTime)) return fail('请选择服药时间')
    const rows = medicationRecords(request.state)
    // name and picture are the order's own, whatever the form sent
    rows.push({
      id: rows.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      patientId: request.patientId,
      tellInfoId: drug.id,
      medicineName: drug.name,
      image: drug.image,
      dateTime,
      medicineTime
    })
    return ok(null, '记录成功')
  },

  'GET /virtual/patient/tellInfo/medicationsList': (request) => ok(daysOf(medicationRecords(request.state).filter((row) => row.patientId === request.patientId))),

  'GET /virtual/patient/tellInfo/delete': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const rows = medicationRecords(request.state)
    // The owner is part of the match, so a patient cannot remove someone else's record by its id.
    const index = rows.findIndex((row) => String(row.id) === String(request.query.ids ?? '') && row.patientId === request.patientId)
    if (index < 0) return fail('记录不存在')
    rows.splice(index, 1)
    return ok(null, '删除成功')
  }
}
