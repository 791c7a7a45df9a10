/*
 * Serves two separately seeded tables, the forms as a list only and the summaries as a list and by
 * id, all limited to the token's patient.
 */
import { fail, ok } from '../../envelope.ts'
import { seedFormEntries, seedVisitSummaries, type FormEntry, type VisitSummary } from '../../seed/records.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ownedRow, ownedRows, withoutOwner } from './owned.ts'

// The follow-up forms the token's patient filled in for the doctor, and the
// doctor's visit summaries, newest first.

const forms = (request: GatewayRequest): FormEntry[] => ownedRows(request, 'follow-up-forms', seedFormEntries)
/**
 * The name is the key of the stored table, so it must differ from that of the forms.
 */
const summaries = (request: GatewayRequest): VisitSummary[] => ownedRows(request, 'visit-summaries', seedVisitSummaries)

/**
 * Sorts a copy and compares createTime as text, which gives time order only for fixed-width,
 * year-first times.
 */
const newestFirst = <T extends { createTime: string }>(rows: readonly T[]) => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

export const routes: HandlerTable = {
  'GET /api/member/groupTable/patientTableList': (request) => ok(newestFirst(forms(request)).map(withoutOwner)),

  'GET /api/member/groupReferralAppraise/list': (request) => ok(newestFirst(summaries(request)).map(withoutOwner)),

  'GET /api/member/groupReferralAppraise/get': (request) => {
    // A missing id is looked up as an empty string.
    const summary = ownedRow(summaries(request), (row) => row.id, request.query.id)
    return summary ? ok(withoutOwner(summary)) : fail('复诊总结不存在')
  }
}
