/*
 * Handles follows between users and shapes the user rows that other handlers reuse. The state is
 * the follows set and followers list from interactionMessages: the follow call changes the set,
 * and the lists combine both to tell who follows whom. Names and portraits are looked up only when
 * a row is built, from community users first and then from patients.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { communityStore } from '../../community-store.ts'
import type { CommunityUser } from '../../seed/my-centre.ts'
import { patientById } from '../../patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { interactionMessages } from '../imApi/interaction-messages.ts'

// Following a community user: the same call follows and unfollows; the lists
// show the token's patient's friends, follows (latest first) and fans.

export function communityUsers(request: GatewayRequest): CommunityUser[] {
  return communityStore(request).users
}

/**
 * Sorts a copy, so the stored list keeps its order. Times are compared as text, which is right
 * only while they are written in a form that sorts by time.
 */
const newestFirst = <T extends { createTime: string }>(rows: readonly T[]) => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/**
 * An id found in neither place still gives a row, with empty name and portrait, so a list never
 * fails on it.
 */
export function followRow(request: GatewayRequest, id: number) {
  const user = communityUsers(request).find((row) => row.id === id)
  const patient = user ? undefined : patientById(request.state, id)
  return {
    followPatientId: id,
    followPortrait: user?.portrait ?? patient?.portrait ?? '',
    followNickName: user?.nickName ?? patient?.userName ?? '',
    oneWordDesc: user?.oneWordDesc ?? ''
  }
}

export const routes: HandlerTable = {
  'POST /api/member/patientFollow/insert': (request) => {
    const body = (request.body ?? {}) as { followPatientId?: unknown }
    const target = Number(body.followPatientId)
    // Covers a missing value too: undefined becomes NaN and null becomes 0, and both are refused.
    if (!Number.isInteger(target) || target <= 0) return fail('缺少参数：followPatientId', 400)
    if (target === request.patientId) return fail('不能关注自己')
    const messages = interactionMessages(request)
    // A target counts as existing if it is a fan, a community user or a patient; being in one of
    // the three is enough.
    const known =
      messages.followers.some((row) => row.patientId === target) ||
      communityUsers(request).some((row) => row.id === target) ||
      patientById(request.state, target) !== undefined
    if (!known) return fail('用户不存在')
    // Set.delete returns true only if the id was there, so one call both tests for a follow and
    // removes it.
    if (messages.follows.delete(target)) return ok(null, '已取消关注')
    messages.follows.add(target)
    return ok(null, '关注成功')
  },

  // whether the token's patient follows another; a `userId` naming someone else is refused
  'GET /api/member/patientFollow/isFollow': (request) => {
    const userId = request.query.userId
    // An absent or empty userId is let through and means the token's patient.
    if (userId && Number(userId) !== request.patientId) return fail('无权查看他人的关注', 403)
    const target = Number(request.query.followPatientId)
    if (!Number.isInteger(target) || target <= 0) return fail('缺少参数：followPatientId', 400)
    return ok(interactionMessages(request).follows.has(target))
  },

  'GET /api/member/patientFollow/pageList': (request) => {
    // 0 friends (both follow), 1 the users followed, 2 fans
    const kind = String(request.query.dataType ?? '1')
    if (kind !== '0' && kind !== '1' && kind !== '2') return fail('暂不支持该类型', 400)
    const messages = interactionMessages(request)
    const fans = newestFirst(messages.followers).map((row) => row.patientId)
    // A set keeps insertion order, so reversing it gives the latest follow first. Someone
    // unfollowed and followed again moves to the front.
    const followed = [...messages.follows].reverse()
    // Friends keep the order of the follows. With follows 5, 7, 9 (oldest first) and fans 7 and 3,
    // the followed list is 9, 7, 5 and the only friend is 7.
    const ids = kind === '2' ? fans : kind === '1' ? followed : followed.filter((id) => fans.includes(id))
    // The flag always looks at the other direction: for fans, whether the patient follows them;
    // otherwise, whether the user is a fan. In the example above fan 7 reads '1' and fan 3 reads
    // '0'. Every friend reads '1'.
    const { list, total } = paginate(
      ids.map((id) => ({ ...followRow(request, id), isFollowBack: (kind === '2' ? messages.follows.has(id) : fans.includes(id)) ? '1' : '0' })),
      request.query
    )
    return ok({ list, total })
  }
}
