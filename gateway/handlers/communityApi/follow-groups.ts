/*
 * Manages each patient's groups over the users they follow. Group names and memberships live in a
 * per-patient slice of the gateway state, while the follows themselves belong to
 * interactionMessages. Counts and member lists are worked out from both on each read, so an
 * unfollow needs no change here. Names pass through nameOf and then nameProblem before they are
 * stored.
 */
import { fail, ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { idOf } from '../../community-store.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { interactionMessages } from '../imApi/interaction-messages.ts'
import { followRow } from './patient-follow.ts'

// The token's patient's named groups of followed users; a user sits in one
// group at most, and a deleted group's members become ungrouped.

interface FollowGroups {
  groups: Array<{ id: number; groupName: string }>
  /** followed user id → group id */
  memberOf: Map<number, number>
  /**
   * Only ever goes up, so the id of a deleted group is not given to a later one.
   */
  nextId: number
}

const NAME_MAX = 10

/**
 * Only the demo patient starts with groups; anyone else starts empty and the first group gets id
 * 1.
 */
function seed(request: GatewayRequest): FollowGroups {
  if (request.patient()?.phone !== DEMO_PHONE) return { groups: [], memberOf: new Map(), nextId: 1 }
  // Takes the first three follows in the order the set holds them: two go into group 1, one into
  // group 2, and group 3 stays empty.
  const [first, second, third] = [...interactionMessages(request).follows]
  return {
    groups: [
      { id: 1, groupName: '病友' },
      { id: 2, groupName: '营养师' },
      { id: 3, groupName: '家人' }
    ],
    memberOf: new Map([
      [first, 1],
      [second, 1],
      [third, 2]
    ]),
    nextId: 4
  }
}

/**
 * The patient's id is part of the key, so two patients can both have a group 1 without meeting.
 * Handlers change the returned object directly.
 */
const groupsOf = (request: GatewayRequest) => request.state.slice(`follow-groups:${request.patientId}`, () => seed(request))

/** Members still followed: unfollowing someone takes them out of every group. */
function membersOf(request: GatewayRequest, groupId: number): number[] {
  // Unfollowed users are filtered out on reading, but their entry stays in memberOf. Someone
  // followed again therefore shows up in their former group, unless that group has been deleted.
  const { follows } = interactionMessages(request)
  return [...groupsOf(request).memberOf].filter(([user, group]) => group === groupId && follows.has(user)).map(([user]) => user)
}

const findGroup = (request: GatewayRequest, id: unknown) => groupsOf(request).groups.find((group) => group.id === idOf(id))

/**
 * Returns the message to show, or undefined when the name can be used. On a rename, own is the
 * group's id, so that saving a group under its present name is not taken for a duplicate.
 */
function nameProblem(request: GatewayRequest, name: string, own?: number): string | undefined {
  if (!name) return '请输入分组名称'
  if (name.length > NAME_MAX) return `分组名称不能超过${NAME_MAX}个字`
  if (groupsOf(request).groups.some((group) => group.groupName === name && group.id !== own)) return '分组名称已存在'
  return undefined
}

/**
 * Surrounding spaces are trimmed before the checks, so a name of spaces counts as empty; a value
 * that is not a string does too.
 */
const nameOf = (body: unknown) => {
  const name = (body as { groupName?: unknown } | null)?.groupName
  return typeof name === 'string' ? name.trim() : ''
}

export const routes: HandlerTable = {
  'GET /api/member/patientFollowGroup/groupList': (request) =>
    ok(groupsOf(request).groups.map((group) => ({ ...group, followNum: membersOf(request, group.id).length }))),

  'POST /api/member/patientFollowGroup/insert': (request) => {
    const name = nameOf(request.body)
    const problem = nameProblem(request, name)
    if (problem) return fail(problem)
    const store = groupsOf(request)
    store.groups.push({ id: store.nextId++, groupName: name })
    return ok(null, '创建成功')
  },

  'GET /api/member/patientFollowGroup/get': (request) => {
    const group = findGroup(request, request.query.id)
    if (!group) return fail('分组不存在')
    const members = membersOf(request, group.id)
    return ok({ ...group, followNum: members.length, groupList: members.map((id) => followRow(request, id)) })
  },

  'POST /api/member/patientFollowGroup/update': (request) => {
    const group = findGroup(request, (request.body as { id?: unknown } | null)?.id)
    if (!group) return fail('分组不存在')
    const name = nameOf(request.body)
    const problem = nameProblem(request, name, group.id)
    if (problem) return fail(problem)
    group.groupName = name
    return ok(null, '修改成功')
  },

  'GET /api/member/patientFollowGroup/delete': (request) => {
    const group = findGroup(request, request.query.id)
    if (!group) return fail('分组不存在')
    const store = groupsOf(request)
    store.groups.splice(store.groups.indexOf(group), 1)
    // Goes through the raw map and not membersOf, so entries of users no longer followed are
    // cleared as well. A JavaScript Map allows deleting entries while it is iterated.
    for (const [user, id] of store.memberOf) if (id === group.id) store.memberOf.delete(user)
    return ok(null, '删除成功')
  },

  'POST /api/member/patientFollow/setFollowGroup': (request) => {
    const body = (request.body ?? {}) as { id?: unknown; followGroupId?: unknown }
    const user = idOf(body.id)
    // The follow is checked before the group, so a user who is not followed gets this message
    // whatever group was named.
    if (!user || !interactionMessages(request).follows.has(user)) return fail('请先关注该用户')
    const group = findGroup(request, body.followGroupId)
    if (!group) return fail('分组不存在')
    // Setting the key replaces any earlier group, so this both adds and moves a user.
    groupsOf(request).memberOf.set(user, group.id)
    return ok(null, '移动成功')
  }
}
