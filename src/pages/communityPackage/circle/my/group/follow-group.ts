import type { FollowRow } from '../components/follow-row'

export interface FollowGroup {
  id: number | string
  groupName?: string
  followNum?: number
  groupList?: FollowRow[]
}

const isGroup = (value: unknown): value is FollowGroup => !!value && typeof value === 'object' && 'id' in value

/** The groups of a `groupList` answer; none for anything unreadable. */
export function groupsOf(answer: { data?: unknown } | undefined): FollowGroup[] {
  return Array.isArray(answer?.data) ? answer.data.filter(isGroup) : []
}

/** The group of a `groupGet` answer, its members a list even when the answer has none. */
export function groupOf(answer: { code?: number; data?: unknown } | undefined): FollowGroup | undefined {
  if (answer?.code !== 200 || !isGroup(answer.data)) return undefined
  const members = answer.data.groupList
  return { ...answer.data, groupList: Array.isArray(members) ? members.filter((row) => row && typeof row === 'object') : [] }
}
