import { fail } from '../../envelope.ts'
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

const table: HandlerTable = resource<Consultation>('patient-consultations', {
  base: '/api/cloudsystem/patientConsultation/',
  seed: (state) => seedConsultations(state.now()),
  owned: true,
  sort: (a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id,
  filter: (row, request) => request.method !== 'GET' || !request.path.endsWith('/pageList') || matches(row, request),
  required: ['consultationType', 'note', 'consultationImage', 'createTime']
})

const INSERT = 'POST /api/cloudsystem/patientConsultation/insert'

/** What is wrong with a reported visit: a real date, a result and the JSON list of at least one picture path. */
export function consultationProblem(body: unknown): string | undefined {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(fields.createTime ?? ''))) return '请选择复诊时间'
  if (typeof fields.note !== 'string' || !fields.note.trim()) return '请输入复诊内容'
  let paths: unknown
  try {
    paths = JSON.parse(String(fields.consultationImage ?? ''))
  } catch {
    paths = undefined
  }
  if (!Array.isArray(paths) || !paths.length || !paths.every((path) => typeof path === 'string' && path.startsWith('/'))) return '请上传复诊照片'
  return undefined
}

const insert = table[INSERT]

export const routes: HandlerTable = {
  ...table,
  [INSERT]: (request) => {
    const problem = consultationProblem(request.body)
    if (problem) return fail(problem, 400)
    return typeof insert === 'function' ? insert(request) : insert.handle(request)
  }
}
