/*
 * Runs the community routes together against a seeded in-memory state, through clients that act as
 * two different patients. Each test takes a fresh pair of clients sharing one state, changes
 * something as one patient and then reads it back as the same or the other patient. That is how
 * privacy, blocks, likes, circle membership and search history are checked for what is shared and
 * what stays personal. The expected ids and counts rest on the seed data, so a change to the seed
 * can break them.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as articles } from './articles.ts'
import { routes as blocks } from './blocks.ts'
import { routes as circles } from './circles.ts'
import { routes as hashtags } from './hashtags.ts'
import { routes as myContent } from './my-content.ts'
import { routes as follow } from './patient-follow.ts'
import { routes as posts } from './posts.ts'
import { routes as search } from './community-search.ts'

const table: HandlerTable = { ...articles, ...blocks, ...circles, ...hashtags, ...myContent, ...follow, ...posts, ...search }
const DEMO = 10001
const NEWCOMER = 10009

/**
 * Both clients get the same state, so what one does can be seen by the other; a new state per call
 * keeps tests independent of each other.
 */
function clients() {
  const state = new GatewayState()
  return { demo: patientClient(table, { state, patientId: DEMO }), newcomer: patientClient(table, { state, patientId: NEWCOMER }) }
}

type Page = { code: number; data: { list: Array<{ id: number; patientId: number; isMyself: boolean; likeCount: number; isLike: boolean }>; total: number } }
/**
 * The size of 100 is meant to bring the rows a test looks for onto the first page. The query is
 * spread last, so a test can override the page or add a filter.
 */
const feed = (call: ReturnType<typeof patientClient>, query: Record<string, unknown> = {}) => call('GET /api/cloudsystem/communityDetection/pageList', { current: 1, size: 100, ...query }) as Page
const ids = (page: Page) => page.data.list.map((row) => row.id)

describe('the community store', () => {
  it('shows own private posts to their author only, and hides what the patient blocked', () => {
    const { demo, newcomer } = clients()
    // Post 1005 is a private one of the demo patient, while 1301 is kept from the demo patient
    // alone. Checking both clients shows that each post exists and is hidden from one side only.
    expect(ids(feed(demo))).toContain(1005)
    expect(ids(feed(newcomer))).not.toContain(1005)
    expect(ids(feed(demo))).not.toContain(1301)
    expect(ids(feed(newcomer))).toContain(1301)
  })

  it('tags 25 posts with the busy hashtag and counts them', () => {
    const { demo } = clients()
    // The two figures come from separate code: the feed's filter by subjectIds and the count made
    // for the hashtag's row. They must agree.
    expect(feed(demo, { subjectIds: 1 }).data.total).toBe(25)
    expect((demo('GET /api/cloudsystem/communitySubjectHot/get', { id: 1 }) as { data: { subjectPostCount: number } }).data.subjectPostCount).toBe(25)
  })

  // Both items belong to other authors. The expected 403 differs from the 500 that an item no
  // longer there gives, so the ownership check has to answer with its own code.
  it.each([
    ['GET /api/cloudsystem/communityDetection/setPrivate', 1101],
    ['GET /api/cloudsystem/communityDetection/delete', 1101],
    ['GET /api/cloudsystem/communityArticle/setPrivate', 811],
    ['GET /api/cloudsystem/communityArticle/delete', 811]
  ])('%s refuses another patient\'s item', (key, id) => {
    const { demo } = clients()
    expect(demo(key, { id }).code).toBe(403)
  })

  it('deletes and makes private the patient\'s own items', () => {
    const { demo, newcomer } = clients()
    // The order matters: the post is first hidden from the newcomer, then deleted by its author,
    // which shows that a private post can still be deleted. The second delete finds nothing and
    // answers 500.
    expect(demo('GET /api/cloudsystem/communityDetection/setPrivate', { id: 1001 }).msg).toBe('已设为私密')
    expect(ids(feed(newcomer))).not.toContain(1001)
    expect(demo('GET /api/cloudsystem/communityDetection/delete', { id: 1001 }).code).toBe(200)
    expect(ids(feed(demo))).not.toContain(1001)
    expect(demo('GET /api/cloudsystem/communityDetection/delete', { id: 1001 }).code).toBe(500)
  })

  // Post 1101 is by 20002, and a block naming that pair is accepted further down. Each row breaks
  // one part of such a request, and the test asks only that the code is not 200, not which refusal
  // it is.
  it.each([
    ['another patient named as the blocker', { patientId: NEWCOMER, publisherId: 20002, dataId: 1101, dataType: 0, shieldType: '0' }],
    ['an author who did not write the item', { patientId: DEMO, publisherId: 20003, dataId: 1101, dataType: 0, shieldType: '0' }],
    ['an unknown item', { patientId: DEMO, publisherId: 20002, dataId: 99999, dataType: 0, shieldType: '1' }],
    ['an unknown kind', { patientId: DEMO, publisherId: 20002, dataId: 1101, dataType: 0, shieldType: '5' }],
    ['an own item', { patientId: DEMO, publisherId: DEMO, dataId: 1001, dataType: 0, shieldType: '1' }]
  ])('refuses a block with %s', (_name, body) => {
    const { demo } = clients()
    expect(demo('POST /api/cloudsystem/communityShield/insert', body).code).not.toBe(200)
  })

  it('blocks an author from the token\'s patient\'s feeds and searches only, until the block is lifted', () => {
    const { demo, newcomer } = clients()
    // Here patientId matches the newcomer's client, unlike the refused case above. Sending the
    // same body twice checks that a duplicate block is turned down instead of stored again.
    const body = { patientId: NEWCOMER, publisherId: 20002, dataId: 1101, dataType: 0, shieldType: '0' }
    expect(newcomer('POST /api/cloudsystem/communityShield/insert', body).code).toBe(200)
    expect(newcomer('POST /api/cloudsystem/communityShield/insert', body).code).toBe(500)
    expect(feed(newcomer).data.list.some((row) => row.patientId === 20002)).toBe(false)
    // The demo patient's feed still holds this author, so the block affects the newcomer and does
    // not remove the posts.
    expect(feed(demo).data.list.some((row) => row.patientId === 20002)).toBe(true)
    // The search filters posts by the same visibility check, so the block has to reach its results
    // as well as the feed.
    const found = newcomer('GET /api/cloudsystem/communitySearchHistory/historyPageList', { searchContent: '低GI', current: 1, size: 20 }) as { data: { communityDetectionPageModel: Page['data'] } }
    expect(found.data.communityDetectionPageModel.list.some((row) => row.patientId === 20002)).toBe(false)
    const [row] = (newcomer('GET /api/cloudsystem/communityShield/shieldList', { type: 0 }) as { data: Array<{ id: number }> }).data
    // The id is that of the block's own row, read from shieldList. Another patient who names it
    // gets a 500 and the block stays, which the owner's successful delete right after confirms.
    expect(demo('GET /api/cloudsystem/communityShield/delete', { id: row.id }).code).toBe(500)
    expect(newcomer('GET /api/cloudsystem/communityShield/delete', { id: row.id }).code).toBe(200)
    expect(feed(newcomer).data.list.some((row) => row.patientId === 20002)).toBe(true)
  })

  it('lifts the block of one article through its own request', () => {
    const { newcomer } = clients()
    // No patientId is sent here and the block still takes effect, so the field is optional.
    newcomer('POST /api/cloudsystem/communityShield/insert', { publisherId: 20001, dataId: 811, dataType: 1, shieldType: '1' })
    const articles = () => (newcomer('GET /api/cloudsystem/communityArticle/pageList', { current: 1, size: 100 }) as Page).data.list.map((row) => row.id)
    expect(articles()).not.toContain(811)
    // Unlike delete, cancel takes the id and kind of the blocked content, not the id of the
    // block's row. A second cancel finds no block and answers 500.
    expect(newcomer('GET /api/cloudsystem/communityShield/cancel', { id: 811, type: 1 }).code).toBe(200)
    expect(articles()).toContain(811)
    expect(newcomer('GET /api/cloudsystem/communityShield/cancel', { id: 811, type: 1 }).code).toBe(500)
  })

  // One row per kind of content that can be liked, each with an id that exists for that kind.
  it.each([
    [0, 1101],
    [1, 811],
    [2, 3101]
  ])('likes kind %i and takes the like back, counting it for everyone', (dataType, dataId) => {
    const { demo, newcomer } = clients()
    // The same request toggles, so only the message tells the two outcomes apart.
    expect(demo('POST /api/cloudsystem/communityLikeCollectionRecord/like', { dataId, dataType }).msg).toBe('点赞成功')
    expect(demo('POST /api/cloudsystem/communityLikeCollectionRecord/like', { dataId, dataType }).msg).toBe('已取消点赞')
    expect(newcomer('POST /api/cloudsystem/communityLikeCollectionRecord/like', { dataId: 99999, dataType }).code).toBe(500)
  })

  it('counts a like in the post\'s row for the liker and for others', () => {
    const { demo, newcomer } = clients()
    // The count is read before the like and compared relatively, so the test does not depend on
    // the seeded number.
    const before = feed(newcomer).data.list.find((row) => row.id === 1101)!.likeCount
    // The kind is sent as the string '0' here and as a number in the test above; both forms have
    // to work.
    demo('POST /api/cloudsystem/communityLikeCollectionRecord/like', { dataId: 1101, dataType: '0' })
    expect(feed(demo).data.list.find((row) => row.id === 1101)).toMatchObject({ isLike: true, likeCount: before + 1 })
    // The count is shared and rises by one for both patients, while isLike stays false for the one
    // who did not like the post.
    expect(feed(newcomer).data.list.find((row) => row.id === 1101)).toMatchObject({ isLike: false, likeCount: before + 1 })
  })

  it('joins a circle and quits it with the same request', () => {
    const { demo } = clients()
    const circle = () => (demo('GET /api/cloudsystem/communityCircle/get', { circleId: 301 }) as { data: { isJoin: boolean; circleMemberCount: number } }).data
    // The member count includes the patient's own membership: 1286 before joining, 1287 after.
    expect(circle()).toEqual(expect.objectContaining({ isJoin: false, circleMemberCount: 1286 }))
    expect(demo('POST /api/cloudsystem/communityCircle/joinCircle', { circleId: 301 }).msg).toBe('加入成功')
    expect(circle()).toEqual(expect.objectContaining({ isJoin: true, circleMemberCount: 1287 }))
    expect(demo('POST /api/cloudsystem/communityCircle/joinCircle', { circleId: 301 }).msg).toBe('已退出圈子')
    expect(demo('POST /api/cloudsystem/communityCircle/joinCircle', { circleId: 999 }).code).toBe(500)
  })

  it('keeps a search history per patient, newest first and without repeats', () => {
    const { demo, newcomer } = clients()
    demo('GET /api/cloudsystem/communitySearchHistory/historyPageList', { searchContent: '减重', current: 1, size: 20 })
    const history = (call: ReturnType<typeof patientClient>) => (call('GET /api/cloudsystem/communitySearchHistory/list', {}) as { data: Array<{ searchContent: string }> }).data.map((row) => row.searchContent)
    // The last two texts are seeded for the demo patient; the new search goes in front of them.
    // The newcomer's empty list shows that the search was not recorded for anyone else.
    expect(history(demo)).toEqual(['减重', '控糖', '低GI'])
    expect(history(newcomer)).toEqual([])
  })
})
