// A scanned enrolment code: a doctor's or a department's id as JSON. Only those
// two ids are taken from it, and only as plain values, since they travel on in
// the query of the enrolment pages.

export type JoinCode = { doctor_id: string } | { dept_id: string }

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function plainId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : undefined
}

/** The query for the enrolment introduction, or undefined when the text is no valid code. */
export function readJoinCode(text: string): JoinCode | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const { doctorId, dept_id: deptId } = parsed as Record<string, unknown>
  if (!isEmpty(doctorId)) {
    const id = plainId(doctorId)
    return id === undefined ? undefined : { doctor_id: id }
  }
  if (!isEmpty(deptId)) {
    const id = plainId(deptId)
    return id === undefined ? undefined : { dept_id: id }
  }
  return undefined
}
