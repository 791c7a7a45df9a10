/*
 * Serves the requesting patient's reports: a paged list of short rows, and one report in full by
 * its `applyNo`. Both routes filter the shared store by patient.
 */
import dayjs from 'dayjs'
import { fail, ok, paginate } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'
import { inspections } from '../../ward-store.ts'

// The laboratory (type 2) and examination (type 1) reports of the stay, by period.

/** `day`: 2 the last week, 3 the last half month, 4 the last month; 0 and 1 everything. */
const PERIOD_DAYS: Record<string, number> = { '2': 7, '3': 15, '4': 30 }

export const routes: HandlerTable = {
  'GET /virtual/patient/inspect/inspectList': (request) => {
    // Anything but 1, a missing type included, counts as laboratory.
    const type = Number(request.query.type) === 1 ? 1 : 2
    const days = PERIOD_DAYS[String(request.query.day ?? '')]
    // With `day` 2 on 2024-03-15 the bound is 2024-03-08, that day included. Without a period it
    // is the empty string, which no date sorts below, so every report stays.
    const from = days ? dayjs(request.state.now()).subtract(days, 'day').format('YYYY-MM-DD') : ''
    const rows = inspections(request.state)
      .filter((row) => row.patientId === request.patientId && row.type === type && row.reportDate >= from)
      .sort((a, b) => b.reportDate.localeCompare(a.reportDate))
      .map(({ applyNo, itemName, userName, reportDate }) => ({ applyNo, itemName, userName, reportDate }))
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'GET /virtual/patient/inspect/inspectInfo': (request) => {
    // Another patient's number gets the same answer as an unknown one.
    const row = inspections(request.state).find((item) => item.applyNo === String(request.query.applyNo ?? '') && item.patientId === request.patientId)
    if (!row) return fail('报告不存在')
    const { patientId, type, ...detail } = row
    return ok(detail)
  }
}
