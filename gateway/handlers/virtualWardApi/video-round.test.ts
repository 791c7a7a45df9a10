/*
 * Exercises the video round's raw handlers and its phone route against a real GatewayState,
 * without starting a server. Most call tests open a call through the test-only route, take the
 * push query from its answer and then try offers or reports with it. The raw and phone routes must
 * share one state object, because the call is kept there. The frame counter is tested apart, with
 * lists of packet numbers and end markers.
 */
import { describe, expect, it } from 'vitest'
import { frameCounter } from '../../live-media.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { raw, routes } from './video-round.ts'

const DEMO = 10001
const OTHER = 10002

/** Calls a raw route as the server does, with the answer collected. */
function callRaw(key: string, state: GatewayState, options: { query?: Record<string, string>; body?: string; type?: string; testControl?: boolean } = {}) {
  // Resolves when the handler calls end, so handlers that answer later are awaited too. The stub
  // offers just writeHead and end, which is all the handlers under test need.
  return new Promise<{ status: number; headers: Record<string, string>; body: string }>((resolve) => {
    let status = 0
    let headers: Record<string, string> = {}
    const response = {
      writeHead(code: number, given: Record<string, string>) {
        status = code
        headers = given
      },
      end(body: string) {
        resolve({ status, headers, body })
      }
    }
    raw[key](
      {
        state,
        query: options.query ?? {},
        body: Buffer.from(options.body ?? ''),
        headers: { host: '127.0.0.1:8080', ...(options.type ? { 'content-type': options.type } : {}) },
        testControl: options.testControl ?? true
      },
      response as never
    )
  })
}

async function openCall(state: GatewayState) {
  const answer = await callRaw('POST /__gw__/ward-round', state, { body: JSON.stringify({ phone: '13800000001' }) })
  const query = JSON.parse(answer.body) as Record<string, string>
  // The opened address ends with the secret and the time stamp comes separately, so it is appended
  // as one more parameter. The parsed query then holds id, txSecret and txTime.
  const push = new URL(`${query.pushUrlWebrtc}&txTime=${query.txTime}`)
  return { query, pushQuery: Object.fromEntries(push.searchParams) }
}

const OFFER = { body: 'v=0\r\n', type: 'application/sdp' }

describe('a video ward round call', () => {
  it('opens with its page query: a push address with its secret, the doctor, the call itself to watch', async () => {
    const state = new GatewayState()
    const { query } = await openCall(state)
    expect(query).toMatchObject({ id: '7001', toId: '3001', doctorPullUrl: 'http://127.0.0.1:8080/cloud-virtual/live/pull?id=7001' })
    expect(query.pushUrlWebrtc).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cloud-virtual\/live\/push\?id=7001&txSecret=[0-9a-f]{32}$/)
    // txTime counts seconds, hence the division of the millisecond clock.
    expect(Number(query.txTime)).toBeGreaterThan(Date.now() / 1000)
    // The same request without test control must look like a route that does not exist.
    expect((await callRaw('POST /__gw__/ward-round', state, { body: '{"phone":"13800000001"}', testControl: false })).status).toBe(404)
  })

  // Each case spoils one thing and leaves the rest valid, so the status points to one check.
  // Adding 60 to the stamp keeps it in the future, yet it no longer equals the call's own.
  it.each([
    ['no SDP', (push: Record<string, string>) => push, { body: '{}', type: 'application/json' }, 415],
    ['a wrong secret', (push: Record<string, string>) => ({ ...push, txSecret: 'guess' }), OFFER, 403],
    ['another time stamp', (push: Record<string, string>) => ({ ...push, txTime: String(Number(push.txTime) + 60) }), OFFER, 403],
    ['an unknown call', (push: Record<string, string>) => ({ ...push, id: '1' }), OFFER, 404]
  ])('refuses a push offer with %s', async (_case, change, offer, status) => {
    const state = new GatewayState()
    const { pushQuery } = await openCall(state)
    expect((await callRaw('POST /cloud-virtual/live/push', state, { query: change(pushQuery), ...offer })).status).toBe(status)
  })

  it('refuses a push once its time stamp has passed, or once the call was reported', async () => {
    const state = new GatewayState()
    const { query, pushQuery } = await openCall(state)
    // Two hours exceeds the one hour a push address lasts, so the untouched query is now too late.
    state.clockOffset = 2 * 60 * 60 * 1000
    expect((await callRaw('POST /cloud-virtual/live/push', state, { query: pushQuery, ...OFFER })).status).toBe(403)
    // With the clock back, the address is in time again, and the 404 answers below come from the
    // reported length.
    state.clockOffset = 0
    patientClient(routes, { state, patientId: DEMO })('POST /virtual/patient/appoint/updateAppointLogs', { id: query.id, duration: 65 })
    expect((await callRaw('POST /cloud-virtual/live/push', state, { query: pushQuery, ...OFFER })).status).toBe(404)
    expect((await callRaw('POST /cloud-virtual/live/pull', state, { query: { id: query.id }, ...OFFER })).status).toBe(404)
  })

  it('takes one report of its length, from its own patient', async () => {
    const state = new GatewayState()
    const { query } = await openCall(state)
    const report = (patientId: number, input: Record<string, unknown>) => patientClient(routes, { state, patientId })('POST /virtual/patient/appoint/updateAppointLogs', input)
    // The refused reports come first and must leave the call unreported; otherwise the valid 65
    // would be turned down as a second report.
    expect(report(OTHER, { id: query.id, duration: 5 }).code).toBe(500)
    expect(report(DEMO, { id: query.id, duration: 'long' }).code).toBe(500)
    const tourist = patientClient(routes, { state, patientId: DEMO, tourist: true })
    expect(tourist('POST /virtual/patient/appoint/updateAppointLogs', { id: query.id, duration: 5 })).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    expect(report(DEMO, { id: query.id, duration: 65 }).code).toBe(200)
    expect(report(DEMO, { id: query.id, duration: 70 })).toMatchObject({ code: 500, msg: '通话时长已记录' })
    const seen = JSON.parse((await callRaw('GET /__gw__/ward-round', state, { query: { id: query.id } })).body)
    // The first accepted length stays 65 after the attempt with 70. No offer was made, so all
    // media counts are zero.
    expect(seen).toEqual({ audioPackets: 0, videoPackets: 0, videoFrames: 0, duration: 65, sessions: { push: 0, pull: 0 } })
  })

  it('answers a DELETE of an unknown session with 404', async () => {
    expect((await callRaw('DELETE /cloud-virtual/live/push', new GatewayState(), { query: { session: 'nope' } })).status).toBe(404)
  })
})

describe('counting whole video frames', () => {
  // A marker of 1 ends a frame. In the first case 5 and 6 belong to a frame already running, so
  // only 7 and 8 count. In the second, 3 is missing, which spoils the frame ending at 4, and 5 and
  // 6 make the one that counts. In the last, 65535 is followed by 0 without a gap.
  it.each([
    // [sequence, marker] per packet
    ['the frame under way when the session joined is not counted', [[5, 0], [6, 1], [7, 0], [8, 1]], 1],
    ['a frame with a lost packet is not counted, the next one is', [[1, 1], [2, 0], [4, 1], [5, 0], [6, 1]], 1],
    ['one-packet frames each count', [[1, 1], [2, 1], [3, 1], [4, 1]], 3],
    ['sequence numbers wrap around', [[65534, 1], [65535, 0], [0, 1], [1, 1]], 2]
  ])('%s', (_case, packets, frames) => {
    let counted = 0
    const count = frameCounter(() => (counted += 1))
    for (const [sequenceNumber, marker] of packets) count({ sequenceNumber, marker: marker === 1 })
    expect(counted).toBe(frames)
  })
})
