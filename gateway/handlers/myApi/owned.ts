import type { GatewayRequest } from '../../types.ts'

/** A table of seed rows that each name their patient, kept for the run; a request sees the token's patient's only. */
export function ownedRows<T extends { patientId: number }>(request: GatewayRequest, name: string, seed: (now: Date) => T[]): T[] {
  return request.state.slice(name, () => seed(request.state.now())).filter((row) => row.patientId === request.patientId)
}

/** The row with this key, when it belongs to the token's patient. */
export function ownedRow<T extends { patientId: number }>(rows: readonly T[], key: (row: T) => unknown, wanted: unknown): T | undefined {
  return rows.find((row) => String(key(row)) === String(wanted ?? ''))
}

/** A record as the app receives it: without the patient it belongs to. */
export function withoutOwner<T extends { patientId: number }>(row: T): Omit<T, 'patientId'> {
  const { patientId: _owner, ...rest } = row
  return rest
}
