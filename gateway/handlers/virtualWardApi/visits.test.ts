/*
 * Tests friends, visits, the message wall and private chats together, because they meet in one
 * gateway state. Each test builds fresh clients, acts through the routes and reads the result back
 * through other routes. Refusals are usually followed by such a read, to show that nothing was
 * changed. The expected totals and ids are those of the seed data, so a change to the seeds has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as chat } from '../homeApi/im-friend.ts'
import { routes as wall } from './comment-wall.ts'
import { routes as visits } from './visits.ts'

/**
 * One table lets a single client call the routes of all three modules. If two modules had the same
 * key, the later spread would win.
 */
const table: HandlerTable = { ...visits, ...wall, ...chat }
const DEMO = 10001
const LIHUA = 10002
const SHOWCASE = 10005
/**
 * Relation ids name a friendship as seen from one patient and are separate from patient ids. 601
 * and 602 belong to the demo patient, 604 to the showcase patient.
 */
const WANGFANG_RELATION = 601
const CHEN_RELATION = 602
const SHOWCASE_FRIEND_RELATION = 604

function clients() {
  // A new state per call keeps tests independent, while the three clients inside one test share it
  // and see each other's writes.
  const state = new GatewayState()
  return {
    state,
    demo: patientClient(table, { state, patientId: DEMO }),
    lihua: patientClient(table, { state, patientId: LIHUA }),
    tourist: patientClient(table, { state, patientId: SHOWCASE, tourist: true })
  }
}

const wallOf = (call: ReturnType<typeof patientClient>, patientId: unknown) =>
  call('GET /virtual/patient/commentWall/pageList', { current: 1, size: 20, patientId }) as { code: number; data: { list: Array<{ content: string }>; total: number } }

describe('the friend list', () => {
  it('lists the token patient own friends, with the days of the admitted ones', () => {
    const friends = clients().demo('GET /virtual/patient/visit/visitList').data as Array<Record<string, unknown>>
    expect(friends.map((friend) => [friend.id, friend.userName, friend.remark, friend.days])).toEqual([
      [601, '王芳', '王阿姨', 12],
      [602, '陈建国', '', undefined],
      [603, '赵丽', '', 45]
    ])
    // The mapped comparison above cannot tell a missing key from one holding undefined, so the
    // absence of days is checked separately.
    expect(friends[1]).not.toHaveProperty('days')
  })

  it('adds a friend once, changes the remark and removes the friend', () => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/visit/addFriend', { userId: LIHUA, visitationStatus: 1, remark: '老李' }).code).toBe(200)
    // The second attempt brings another visiting right and remark. It must be refused without
    // overwriting the first, which is why visitationStatus is still expected to be 1 below.
    expect(demo('POST /virtual/patient/visit/addFriend', { userId: LIHUA, visitationStatus: 0, remark: '' })).toMatchObject({ code: 500, msg: '对方已是您的好友' })
    // Later steps need the relation's id, which is looked up in the friend list by user id.
    const added = (demo('GET /virtual/patient/visit/visitList').data as Array<{ id: number; userId: number; visitationStatus: number }>).find((row) => row.userId === LIHUA)!
    expect(added.visitationStatus).toBe(1)
    expect(demo('POST /virtual/patient/visit/updateFriend', { id: added.id, remark: '李老师' }).code).toBe(200)
    // Suggestions leave out people who are friends already; after the removal below, the same
    // person has to appear again.
    expect(demo('GET /virtual/patient/visit/interestedList').data).not.toContainEqual(expect.objectContaining({ userId: LIHUA }))
    expect(demo('GET /virtual/patient/visit/deleteVisit', { id: added.id }).code).toBe(200)
    expect(demo('GET /virtual/patient/visit/interestedList').data).toContainEqual(expect.objectContaining({ userId: LIHUA, userName: '李华' }))
  })

  it.each([
    ['another patient relation', 'GET /virtual/patient/visit/deleteVisit', { id: SHOWCASE_FRIEND_RELATION }],
    ['another patient relation', 'POST /virtual/patient/visit/updateFriend', { id: SHOWCASE_FRIEND_RELATION, remark: 'x' }],
    ['another patient relation', 'GET /virtual/patient/visit/revoke', { id: SHOWCASE_FRIEND_RELATION }],
    ['an unknown person', 'POST /virtual/patient/visit/addFriend', { userId: 99999, visitationStatus: 1, remark: '' }],
    ['the patient self', 'POST /virtual/patient/visit/addFriend', { userId: DEMO, visitationStatus: 1, remark: '' }],
    ['a visiting right of 2', 'POST /virtual/patient/visit/addFriend', { userId: LIHUA, visitationStatus: 2, remark: '' }]
  ])('refuses %s on %s', (_case, key, input) => {
    const { demo, state } = clients()
    // Every case answers with the same code, so the read below adds the proof that the other
    // patient's relation still exists.
    expect(demo(key, input).code).toBe(500)
    // Reads as the showcase patient on the same state, where the single seeded friend must have
    // survived the demo patient's attempts.
    expect(patientClient(table, { state, patientId: SHOWCASE })('GET /virtual/patient/visit/visitList').data).toHaveLength(1)
  })

  it('finds a patient by phone and tells whether the patient is a friend already', () => {
    const { demo } = clients()
    expect(demo('GET /virtual/patient/visit/patientByPhone', { phone: '13800000002' })).toMatchObject({
      code: 200,
      data: { patient: { id: LIHUA, userName: '李华', portrait: '/upload/avatar/lihua.png' }, type: 0 }
    })
    // type is 0 for the stranger above and 1 for this phone, whose owner is on the demo patient's
    // friend list.
    expect(demo('GET /virtual/patient/visit/patientByPhone', { phone: '13800000003' }).data).toMatchObject({ type: 1 })
    expect(demo('GET /virtual/patient/visit/patientByPhone', { phone: '13899999999' }).code).toBe(500)
  })
})

describe('visits', () => {
  it('authorises an application: the applicant becomes a visitor', () => {
    const { demo } = clients()
    const [application] = demo('GET /virtual/patient/visit/visitApplication').data as Array<{ id: number; userName: string }>
    expect(application.userName).toBe('李华')
    expect(demo('POST /virtual/patient/visit/applicationReview', { status: 1, id: application.id }).code).toBe(200)
    // A decision is final: the second call asks for a different status and is still refused.
    expect(demo('POST /virtual/patient/visit/applicationReview', { status: 2, id: application.id })).toMatchObject({ code: 500, msg: '该申请已处理' })
    // The handled application leaves the waiting list, and the applicant shows up among the
    // friends with the visiting right set.
    expect(demo('GET /virtual/patient/visit/visitApplication').data).toEqual([])
    expect(demo('GET /virtual/patient/visit/visitList').data).toContainEqual(expect.objectContaining({ userId: LIHUA, visitationStatus: 1 }))
  })

  it('takes an application to visit a ward patient named by name, phone and identity number', () => {
    const { state, lihua } = clients()
    // A client of the visited patient on the same state, needed to see the application from the
    // receiving side.
    const showcase = patientClient(table, { state, patientId: SHOWCASE })
    const request = { userName: '赵丽', phone: '13800000005', idCard: '310104196309120426', remark: '周六上午来看您' }
    // Name and phone are right and only the last digit of the identity number differs, which is
    // enough to find nobody.
    expect(lihua('POST /virtual/patient/visit/insert', { ...request, idCard: '310104196309120427' })).toMatchObject({ code: 500, msg: '未找到该患者，请核对患者信息' })
    expect(lihua('POST /virtual/patient/visit/insert', request).code).toBe(200)
    // Repeating the accepted application word for word is refused.
    expect(lihua('POST /virtual/patient/visit/insert', request).code).toBe(500)
    expect(showcase('GET /virtual/patient/visit/visitApplication').data).toContainEqual(expect.objectContaining({ userName: '李华', remark: '周六上午来看您' }))
    // The same details sent by the person they describe get their own message, distinct from the
    // one for an unknown patient.
    expect(showcase('POST /virtual/patient/visit/insert', request)).toMatchObject({ code: 500, msg: '不能申请探视自己' })
  })

  it('lists the visits made to the token patient', () => {
    const { demo, tourist } = clients()
    expect((demo('GET /virtual/patient/visit/visitLogList').data as { total: number }).total).toBe(4)
    expect(tourist('GET /virtual/patient/visit/visitLogList').data).toMatchObject({ total: 1, list: [{ userName: '孙强', remark: '丈夫' }] })
  })
})

describe('the message wall', () => {
  it('shows the own wall for "" and a friend wall by the relation id', () => {
    const { demo } = clients()
    // The own wall holds 25 messages, so the first page is full at 20 and total still reports them
    // all.
    expect(wallOf(demo, '').data).toMatchObject({ total: 25 })
    expect(wallOf(demo, '').data.list).toHaveLength(20)
    expect(wallOf(demo, WANGFANG_RELATION).data.total).toBe(5)
    expect(wallOf(demo, CHEN_RELATION).data.list).toEqual([])
  })

  it('writes to a friend wall', () => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/commentWall/insert', { content: '  陈大哥好  ', patientId: CHEN_RELATION }).code).toBe(200)
    // The blanks around the text are trimmed before storing, and the author's name comes from the
    // writing patient, since the input carries none.
    expect(wallOf(demo, CHEN_RELATION).data.list).toMatchObject([{ content: '陈大哥好', commentatorName: '张明' }])
  })

  // A wall the patient may not reach answers 403, while unacceptable text on a permitted wall
  // answers 500. Blanks alone count as empty, and 201 characters are too many.
  it.each([
    ['a patient id', { content: '你好', patientId: SHOWCASE }, 403],
    ['another patient relation', { content: '你好', patientId: SHOWCASE_FRIEND_RELATION }, 403],
    ['an empty message', { content: '   ', patientId: CHEN_RELATION }, 500],
    ['a message of 201 characters', { content: '好'.repeat(201), patientId: CHEN_RELATION }, 500]
  ])('refuses %s', (_case, input, code) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/commentWall/insert', input).code).toBe(code)
    // This wall starts empty, so any message that slipped through to it would show.
    expect(wallOf(demo, CHEN_RELATION).data.list).toEqual([])
  })

  it('refuses to show a wall the patient has no relation with', () => {
    // The wall is addressed by relation id; a bare patient id is refused for reading just as it is
    // for writing.
    expect(wallOf(clients().demo, SHOWCASE).code).toBe(403)
  })
})

describe('a tourist', () => {
  it('looks at the showcase patient friends, visits and wall', () => {
    const { tourist } = clients()
    // The tourist client carries the showcase patient's id, so its reads return that patient's
    // data.
    expect(tourist('GET /virtual/patient/visit/visitList').data).toMatchObject([{ userName: '张明', remark: '张大哥' }])
    expect(wallOf(tourist, '').data.total).toBe(6)
  })

  // Each input names seeded data or a real patient, so the answer has to come from the tourist
  // check and not from a failed lookup.
  it.each([
    ['POST /virtual/patient/visit/applicationReview', { status: 1, id: 702 }],
    ['GET /virtual/patient/visit/revoke', { id: SHOWCASE_FRIEND_RELATION }],
    ['GET /virtual/patient/visit/deleteVisit', { id: SHOWCASE_FRIEND_RELATION }],
    ['POST /virtual/patient/visit/updateFriend', { id: SHOWCASE_FRIEND_RELATION, remark: '张明' }],
    ['POST /virtual/patient/visit/addFriend', { userId: LIHUA, visitationStatus: 1, remark: '' }],
    ['POST /virtual/patient/visit/insert', { userName: '张明', phone: '13800000001', idCard: '110105197506180035', remark: '探望' }],
    ['POST /virtual/patient/commentWall/insert', { content: '你好', patientId: '' }],
    ['POST /api/kq-im/patient/friendByGen', { fromUserId: SHOWCASE, toUserId: DEMO }]
  ])('is refused %s', (key, input) => {
    const { tourist, state } = clients()
    expect(tourist(key, input)).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    // The same patient without the tourist flag reads the state back: remark, application count
    // and wall total must be as seeded.
    const owner = patientClient(table, { state, patientId: SHOWCASE })
    expect(owner('GET /virtual/patient/visit/visitList').data).toMatchObject([{ remark: '张大哥' }])
    expect(owner('GET /virtual/patient/visit/visitApplication').data).toHaveLength(1)
    expect(wallOf(owner, '').data.total).toBe(6)
  })
})

describe('opening a private chat', () => {
  // Doctors and friends can be chatted with; a known patient who is no friend is refused like an
  // id nobody has.
  it.each([
    ['a doctor', 3001, 200],
    ['a friend', 10003, 200],
    ['a patient who is no friend', LIHUA, 500],
    ['an unknown id', 424242, 500]
  ])('with %s answers %i', (_case, toUserId, code) => {
    expect(clients().demo('POST /api/kq-im/patient/friendByGen', { fromUserId: DEMO, toUserId }).code).toBe(code)
  })
})
