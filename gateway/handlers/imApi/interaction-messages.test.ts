/*
 * Exercises the community message handlers, the follow switch and the session list through one
 * merged table. Every test starts with its own client, because reading, following and deleting all
 * change what later calls answer. The expected totals are those of the seed data.
 */
import { describe, expect, it } from 'vitest'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as follow } from '../communityApi/patient-follow.ts'
import { routes as messages } from './interaction-messages.ts'
import { routes as sessions } from './sessions.ts'

const table: HandlerTable = { ...messages, ...follow, ...sessions }

const RECORD = '/api/cloudsystem/communityLikeCollectionRecord/'

describe('interaction messages of the local gateway', () => {
  it('counts unread messages per type and clears a type once it is read', () => {
    const call = patientClient(table)
    // Positions stand for types 1 to 4, so the 12 in the last place is type 4, the one read next.
    expect(call(`GET ${RECORD}getUnReadCount`).data).toEqual([0, 3, 0, 12])
    expect(call(`GET ${RECORD}readMessage`, { type: 4 }).code).toBe(200)
    expect(call(`GET ${RECORD}getUnReadCount`).data).toEqual([0, 3, 0, 0])
    expect(call(`GET ${RECORD}readMessage`, { type: 9 }).code).toBe(400)
  })

  it('pages the 25 new followers as 10, 10 and 5 with the total', () => {
    const call = patientClient(table)
    // Page 4 lies past the end: it is empty, yet still reports the total of 25.
    const sizes = [1, 2, 3, 4].map((current) => call(`GET ${RECORD}getMyReadList`, { type: 3, current, size: 10 }).data)
    expect(sizes.map((page) => page.list.length)).toEqual([10, 10, 5, 0])
    expect(sizes.every((page) => page.total === 25)).toBe(true)
  })

  it('switches a follow on and off and shows it on the follower row', () => {
    const call = patientClient(table)
    // A size of 30 fits all 25 followers on one page, so the row is found wherever it is sorted.
    const row = () => call(`GET ${RECORD}getMyReadList`, { type: 3, current: 1, size: 30 }).data.list.find((r: { patientId: number }) => r.patientId === 20002)
    expect(row().isFollowBack).toBe(false)
    expect(call('POST /api/member/patientFollow/insert', { followPatientId: 20002 })).toMatchObject({ code: 200, msg: '关注成功' })
    expect(row().isFollowBack).toBe(true)
    // The same call as before now undoes the follow, as the message shows.
    expect(call('POST /api/member/patientFollow/insert', { followPatientId: 20002 })).toMatchObject({ code: 200, msg: '已取消关注' })
    expect(row().isFollowBack).toBe(false)
    // Any failure code will do here; only success is ruled out.
    expect(call('POST /api/member/patientFollow/insert', { followPatientId: 10001 }).code).not.toBe(200)
    expect(call('POST /api/member/patientFollow/insert', { followPatientId: 'x' }).code).toBe(400)
  })

  it('refuses the session list of another account and deletes only existing conversations', () => {
    const call = patientClient(table)
    expect(call('POST /api/im/patient/patientSessionList', { current: 1, size: 10, fromAccount: 'TV99999' }).code).toBe(403)
    const list = call('POST /api/im/patient/patientSessionList', { current: 1, size: 10, fromAccount: 'TV10001' }).data
    // five named conversations and one whose account has no name
    expect(list.total).toBe(6)
    expect(call('POST /api/im/patient/deleteSession', { id: list.list[0].id }).code).toBe(200)
    // The conversation is gone from the patient's list after the first call, so a second one no
    // longer finds it.
    expect(call('POST /api/im/patient/deleteSession', { id: list.list[0].id }).code).toBe(500)
    expect(call('POST /api/im/patient/patientSessionList', {}).data.total).toBe(5)
  })
})
