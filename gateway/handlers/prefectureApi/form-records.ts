import { fail, ok } from '../../envelope.ts'
import { seedAssessmentResults, type AssessmentResult } from '../../seed/prescriptions.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

// The results of the scored assessment forms, newest last per patient. The
// assessment pages add to them; the exercise scheme list reads the latest.

export const assessmentResults = (state: GatewayState): Map<number, AssessmentResult[]> => state.slice('assessment-results', seedAssessmentResults)

/** Keeps a patient's new result of a form. */
export function recordAssessment(state: GatewayState, patientId: number, result: AssessmentResult): void {
  const results = assessmentResults(state)
  results.set(patientId, [...(results.get(patientId) ?? []), result])
}

export const routes: HandlerTable = {
  'GET /api/member/formTableRecord/patientLastAssessmentTable': (request) => {
    const tableId = Number(request.query.tableId)
    if (!Number.isInteger(tableId) || tableId <= 0) return fail('评估表不存在')
    const latest = (assessmentResults(request.state).get(request.patientId) ?? []).filter((result) => result.tableId === tableId).pop()
    return ok(latest ? { formTableScore: latest.formTableScore, formTableResult: latest.formTableResult } : null)
  }
}
