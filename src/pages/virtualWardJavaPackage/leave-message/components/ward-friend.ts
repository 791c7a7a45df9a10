// The people of the ward's social corner as the pages read them.

/** A row of the friend list: one of the patient's visit relations. */
export interface WardFriend {
  /** the relation: wall owner, remark change and removal */
  id: number | string
  /** the friend as a patient: private chat */
  userId?: number | string
  avatar?: string
  userName?: string
  remark?: string
  days?: number | string
}

/** A person who may be added as a friend, as handed to `set-friend` in `userInfo`. */
export interface FriendCandidate {
  userId: string
  userName: string
  avatar: string
  remark: string
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The person of a `userInfo` query; text that is no JSON object gives a person without fields. */
export function readCandidate(userInfo: unknown): FriendCandidate {
  let parsed: unknown
  try {
    parsed = typeof userInfo === 'string' ? JSON.parse(userInfo) : undefined
  } catch {
    parsed = undefined
  }
  const fields = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  return { userId: textOf(fields.userId), userName: textOf(fields.userName), avatar: textOf(fields.avatar), remark: textOf(fields.remark) }
}

/** A list answer's rows: objects only, anything else is no row. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((row): row is T => Boolean(row) && typeof row === 'object') : []
}
