/*
 * Runs the interaction routes as three callers: two patients and a tourist. The clients of one
 * test share a state, so what one writes the others can read back, which is how ownership, privacy
 * and refusals are checked. Each call of `clients` starts again from the seeds, and the ids and
 * counts expected here are seeded ones, such as post 101 with 5 likes.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './interaction.ts'

const BASE = '/virtual/patient/'

function clients() {
  const state = new GatewayState()
  return {
    demo: patientClient(routes, { state, patientId: 10001 }),
    other: patientClient(routes, { state, patientId: 10002 }),
    tourist: patientClient(routes, { state, patientId: 10005, tourist: true })
  }
}

/**
 * Reads a post back through the route, so a check sees the flags as that caller gets them and not
 * the stored row.
 */
const postOf = (client: ReturnType<typeof clients>['demo'], id: number) => client(`GET ${BASE}interaction/get`, { id }).data

describe('the interaction space on the gateway', () => {
  it('gives each post the token patient’s own flags', () => {
    const { demo, other } = clients()
    const page = demo(`GET ${BASE}interaction/pageList`, { current: 1, size: 10 }).data
    expect(page.list.filter((post: { patientId: number }) => post.patientId === 20011)).toHaveLength(3)
    expect(page.list.filter((post: { isMyself: number }) => post.isMyself === 1).map((post: { id: number }) => post.id)).toEqual([104])
    expect(postOf(demo, 105)).toMatchObject({ isLike: 1, isCollection: 1, isFollow: 1, likeCount: 13 })
    // Same post and same count of 13 as above; only the caller's own flags differ.
    expect(postOf(other, 105)).toMatchObject({ isLike: 0, isCollection: 0, isFollow: 0, likeCount: 13 })
  })

  it('takes a like as the opposite of the state sent, whoever the body names', () => {
    const { demo } = clients()
    // The `patientId` in the body must be ignored: the like lands on 10001, the token patient.
    // Sending `isLike` 0 means "not liked yet", so the count goes from 5 to 6.
    expect(demo(`POST ${BASE}likeCollection/like`, { dataId: 101, dataType: 0, isLike: 0, isCollection: 0, likeType: 1, patientId: 10002 }).code).toBe(200)
    expect(postOf(demo, 101)).toMatchObject({ isLike: 1, likeCount: 6, isCollection: 0 })
    // `likeType` 2 moves the collection and leaves the like alone.
    demo(`POST ${BASE}likeCollection/like`, { dataId: 101, dataType: 0, isLike: 0, isCollection: 0, likeType: 2 })
    expect(postOf(demo, 101)).toMatchObject({ isCollection: 1, collectionCount: 3 })
    demo(`POST ${BASE}likeCollection/like`, { dataId: 501, dataType: 2, isLike: 1, isCollection: 0, likeType: 1 })
    // Comments come newest first, so 501, the oldest of the three, stands third.
    const [, , first] = demo(`GET ${BASE}interactionReply/getCommunityReply`, { interactionId: 101, level: 0 }).data
    expect(first).toMatchObject({ id: 501, isLike: 0, likeCount: 4 })
  })

  it('follows and unfollows a member, never oneself', () => {
    const { demo } = clients()
    expect(demo(`POST ${BASE}likeCollection/insert`, { dataId: 20011, dataType: 3, isFollow: 1 }).code).toBe(200)
    expect(postOf(demo, 103).isFollow).toBe(1)
    demo(`POST ${BASE}likeCollection/insert`, { dataId: 20011, dataType: 3, isFollow: 0 })
    expect(postOf(demo, 103).isFollow).toBe(0)
    // 10001 is a member, so the refusal comes from the check against oneself and not from the
    // unknown-member check that runs before it.
    expect(demo(`POST ${BASE}likeCollection/insert`, { dataId: 10001, dataType: 3, isFollow: 1 })).toMatchObject({ code: 500, msg: '不能关注自己' })
    expect(demo(`POST ${BASE}likeCollection/insert`, { dataId: 99999, dataType: 3, isFollow: 1 }).code).toBe(500)
  })

  // One row for each write route; the two deletes are GET requests and need the refusal just as
  // much.
  it.each([
    ['POST', 'interaction/insert', { interactionTitle: '标题', interactionContent: '正文', interactionCover: '', isPrivate: 0 }],
    ['GET', 'interaction/delete', { id: 104 }],
    ['POST', 'interactionReply/insert', { interactionId: 101, replyId: 0, replyContent: '好' }],
    ['GET', 'interactionReply/delete', { id: 507 }],
    ['POST', 'likeCollection/like', { dataId: 101, dataType: 0, isLike: 0, isCollection: 0, likeType: 1 }],
    ['POST', 'likeCollection/insert', { dataId: 20011, dataType: 3, isFollow: 1 }]
  ])('refuses a tourist’s %s %s', (method, path, input) => {
    const { tourist, demo } = clients()
    expect(tourist(`${method} ${BASE}${path}`, input)).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    // Read by the patient from the same state: an unchanged count and a post still there show that
    // the refusal came before any change.
    expect(postOf(demo, 101).likeCount).toBe(5)
    expect(postOf(demo, 104)).toBeTruthy()
  })

  it('lists a comment’s replies at any depth under it and drops empty cover parts', () => {
    const { demo } = clients()
    const comments = demo(`GET ${BASE}interactionReply/getCommunityReply`, { interactionId: 101, level: 0 }).data
    expect(comments.map((comment: { id: number }) => comment.id)).toEqual([509, 507, 501])
    // Replies to replies are flattened into one list under their comment, oldest first, while the
    // comments themselves run newest first.
    expect(comments[2].children.map((reply: { id: number }) => reply.id)).toEqual([502, 503, 504, 505, 506])
    const made = demo(`POST ${BASE}interaction/insert`, { interactionTitle: '标题', interactionContent: '正文', interactionCover: 'a,,b', isPrivate: 1 })
    // The name is not in the body; it comes from the member behind the token patient.
    expect(postOf(demo, made.data.id)).toMatchObject({ interactionCover: 'a,b', isPrivate: 1, userName: '张明' })
  })

  it('shows a private post to its author only', () => {
    const { demo, other } = clients()
    const made = demo(`POST ${BASE}interaction/insert`, { interactionTitle: '只给自己看', interactionContent: '正文', interactionCover: '', isPrivate: 1 })
    expect(other(`GET ${BASE}interaction/get`, { id: made.data.id }).code).toBe(500)
    // One large page, so that a missing id points to the hiding and not to a later page.
    const ids = (client: typeof demo) => client(`GET ${BASE}interaction/pageList`, { current: 1, size: 50 }).data.list.map((post: { id: number }) => post.id)
    expect(ids(demo)).toContain(made.data.id)
    expect(ids(other)).not.toContain(made.data.id)
  })

  it('lets a patient delete own posts and comments, and replies under own comments', () => {
    const { demo, other } = clients()
    expect(other(`GET ${BASE}interaction/delete`, { id: 104 }).code).toBe(500)
    expect(other(`GET ${BASE}interactionReply/delete`, { id: 508 }).code).toBe(500)
    expect(demo(`GET ${BASE}interactionReply/delete`, { id: 508 }).code).toBe(200)
    // 509 is a comment of someone else with nothing above it, so neither ground for deleting
    // applies.
    expect(demo(`GET ${BASE}interactionReply/delete`, { id: 509 }).code).toBe(500)
    // Relies on 507 outliving the deletion of 508: a deletion goes down the thread, never up.
    const reply = other(`POST ${BASE}interactionReply/insert`, { interactionId: 101, replyId: 507, replyContent: '同感' })
    // The client gets the new id and the server's own time, zero-padded with seconds, as the
    // stored rows are sorted by that text.
    expect(reply.data).toMatchObject({ id: expect.any(Number), createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(other(`POST ${BASE}interactionReply/insert`, { interactionId: 101, replyId: 0, replyContent: '' }).msg).toBe('请输入评论内容')
    expect(demo(`GET ${BASE}interaction/delete`, { id: 104 }).code).toBe(200)
    expect(demo(`GET ${BASE}interaction/get`, { id: 104 }).code).toBe(500)
  })
})
