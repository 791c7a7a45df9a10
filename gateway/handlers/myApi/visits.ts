import { resource } from '../../resource.ts'
import { seedConsultations, type Consultation } from '../../seed/records.ts'
import { addDays, shanghaiDay } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Follow-up visits of the token's patient: recorded by the management plan's
// follow-up upload, listed here by kind and period, newest first.

/** How far back each `dateType` reaches, in days; 0 (or none) is everything. */
const PERIOD_DAYS: Record<string, number> = { '1': 3, '2': 30, '3': 182, '4': 365 }

export function inPeriod(createTime: string, dateType: string | undefined, now: Date): boolean {
  const days = PERIOD_DAYS[String(dateType ?? '')]
  if (!days) return true
  return String(createTime).slice(0, 10) >= addDays(shanghaiDay(now), -days)
}

function matches(row: Consultation, request: GatewayRequest): boolean {
  const kind = Number(request.query.consultationType ?? 0)
  if (kind && Number(row.consultationType) !== kind) return false
  return inPeriod(row.createTime, request.query.dateType, request.state.now())
}

export const routes: HandlerTable = resource<Consultation>('patient-consultations', {
  base: '/api/cloudsystem/patientConsultation/',
  seed: (state) => seedConsultations(state.now()),
  owned: true,
  sort: (a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id,
  filter: (row, request) => request.method !== 'GET' || !request.path.endsWith('/pageList') || matches(row, request),
  required: ['consultationType', 'note', 'consultationImage', 'createTime']
})
