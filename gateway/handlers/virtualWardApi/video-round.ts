/*
 * Opens video calls, answers SDP offers to push or view their media, and records a call's length
 * once. Calls and media sessions live in one slice of the gateway state, so the raw handlers and
 * the phone's report look at the same objects. An offer passes the content check and the refusal
 * check before the media layer answers it, and its session is kept until a DELETE names it.
 * Reporting the length closes the call to further offers. The two test routes open and inspect
 * calls only under test control.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders, ServerResponse } from 'node:http'
import { fail, ok } from '../../envelope.ts'
import { closeRoom, closeSession, newRoom, openPush, openSessions, openView, type Room, type Session } from '../../live-media.ts'
import { patientByPhone } from '../../patients.ts'
import { D1 } from '../../seed/im.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable, RawHandler, RawTable } from '../../types.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The video ward round: calls with a ward doctor, the stand-in live-stream
// service behind their push and pull addresses, and the call's length as the
// phone reports it when the call ends.

export const PUSH_PATH = '/cloud-virtual/live/push'
export const PULL_PATH = '/cloud-virtual/live/pull'
/** how long a push address stays valid after the call opened */
const PUSH_VALID_SECONDS = 60 * 60

interface VideoCall {
  id: number
  patientId: number
  doctorId: number
  txSecret: string
  /** unix seconds after which the push address is refused */
  txTime: number
  /** the reported length in seconds; set once, which ends the call */
  duration?: number
  /**
   * Shared by the push and the views of this call, so what is pushed and what is watched meet
   * here.
   */
  room: Room
}

interface Rounds {
  calls: Map<number, VideoCall>
  sessions: Map<string, Session>
  nextId: number
}

/**
 * Remembers the last Rounds of a state after its slice is gone, so the rooms can still be closed.
 * Weak keys let a discarded state be collected.
 */
const previous = new WeakMap<GatewayState, Rounds>()

function rounds(state: GatewayState): Rounds {
  return state.slice('ward:video-rounds', () => {
    // a reset drops the calls: their media sessions end with them
    const former = previous.get(state)
    if (former) for (const call of former.calls.values()) closeRoom(call.room)
    // Numbering restarts with each fresh slice: the first call is 7001, the next 7002.
    const fresh: Rounds = { calls: new Map(), sessions: new Map(), nextId: 7001 }
    previous.set(state, fresh)
    return fresh
  })
}

function send(response: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
  response.end(body)
}

const sendJson = (response: ServerResponse, status: number, body: unknown) => send(response, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8' })

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b)
}

function isSdp(headers: IncomingHttpHeaders, body: Buffer): boolean {
  // A prefix test on the type admits parameters such as a charset; the body must also begin with
  // the SDP version line.
  return String(headers['content-type'] ?? '').toLowerCase().startsWith('application/sdp') && body.toString('utf8').startsWith('v=')
}

/** Why a push offer for this call is refused, as an HTTP status, if it is. */
function pushRefusal(state: GatewayState, call: VideoCall | undefined, query: Record<string, string>): number | undefined {
  // An ended call answers like an unknown one. The test is against undefined because a reported
  // length of 0 also ends the call.
  if (!call || call.duration !== undefined) return 404
  if (!sameSecret(String(query.txSecret ?? ''), call.txSecret)) return 403
  const expiry = Number(query.txTime)
  // The stamp must equal the call's own, so a later time in the query does not extend the address.
  // A call opened at second 1000 gets 4600 and is refused from 4600 on.
  if (!Number.isFinite(expiry) || expiry !== call.txTime || state.now().getTime() / 1000 >= expiry) return 403
  return undefined
}

function answerSession(response: ServerResponse, all: Rounds, path: string, opened: { session: Session; answer: string }): void {
  // Stored under its id before the answer goes out, so the client can send a DELETE to the
  // Location address straight away.
  all.sessions.set(opened.session.id, opened.session)
  send(response, 201, opened.answer, { 'Content-Type': 'application/sdp', Location: `${path}?session=${opened.session.id}` })
}

function whip(open: (call: VideoCall, offer: string) => Promise<{ session: Session; answer: string }>, path: string, checked: boolean): RawHandler {
  return ({ state, query, body, headers }, response) => {
    const all = rounds(state)
    const call = all.calls.get(Number(query.id))
    // Checked before the call is considered, so a body that is not SDP gets 415 even for an
    // unknown id.
    if (!isSdp(headers, body)) return send(response, 415, 'an SDP offer is expected')
    // Viewing needs only a call that has not ended; the secret and the time stamp apply to
    // pushing.
    const refused = checked ? pushRefusal(state, call, query) : !call || call.duration !== undefined ? 404 : undefined
    if (refused || !call) return send(response, refused ?? 404, 'refused')
    // The handler returns before the media layer has answered. The response is finished in the
    // promise, and a rejected offer ends as 400.
    open(call, body.toString('utf8'))
      .then((opened) => answerSession(response, all, path, opened))
      .catch(() => send(response, 400, 'the offer could not be answered'))
  }
}

function hangUpSession(): RawHandler {
  return ({ state, query }, response) => {
    const all = rounds(state)
    // Push and pull sessions share one map, so both DELETE routes use this handler. The entry is
    // removed before closing, and a repeated DELETE finds nothing and gets 404.
    const session = all.sessions.get(String(query.session ?? ''))
    if (!session) return send(response, 404, 'no such session')
    all.sessions.delete(session.id)
    closeSession(session)
    send(response, 200, '')
  }
}

function testOnly(handler: RawHandler): RawHandler {
  return (request, response) => (request.testControl ? handler(request, response) : sendJson(response, 404, { code: 404, msg: '接口不存在', data: null }))
}

function readJson(body: Buffer): Record<string, unknown> | undefined {
  try {
    // An empty body counts as an empty object. Broken JSON, null and plain values give undefined,
    // which the opening route then treats as an empty phone.
    const value = JSON.parse(body.toString('utf8') || '{}') as unknown
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const raw: RawTable = {
  [`POST ${PUSH_PATH}`]: whip((call, offer) => openPush(call.room, offer), PUSH_PATH, true),
  [`DELETE ${PUSH_PATH}`]: hangUpSession(),
  [`POST ${PULL_PATH}`]: whip((call, offer) => openView(call.room, offer), PULL_PATH, false),
  [`DELETE ${PULL_PATH}`]: hangUpSession(),

  // opens a call of D1 with the patient of the phone and answers the query that opens its page
  'POST /__gw__/ward-round': testOnly(({ state, body, headers }, response) => {
    const fields = readJson(body)
    const patient = patientByPhone(state, String(fields?.phone ?? ''))
    if (!patient) return sendJson(response, 400, { ok: false, error: 'unknown phone' })
    const all = rounds(state)
    const call: VideoCall = {
      id: all.nextId++,
      patientId: patient.id,
      doctorId: D1,
      txSecret: randomBytes(16).toString('hex'),
      txTime: Math.floor(state.now().getTime() / 1000) + PUSH_VALID_SECONDS,
      room: newRoom()
    }
    all.calls.set(call.id, call)
    const origin = `http://${headers.host ?? '127.0.0.1'}`
    const doctorPullUrl = typeof fields?.doctorPullUrl === 'string' ? fields.doctorPullUrl : `${origin}${PULL_PATH}?id=${call.id}`
    // Values are sent as text because they become a page query. The push address leaves out
    // txTime, which the page has to add before it can push.
    sendJson(response, 200, {
      pushUrlWebrtc: `${origin}${PUSH_PATH}?id=${call.id}&txSecret=${call.txSecret}`,
      txTime: String(call.txTime),
      doctorPullUrl,
      id: String(call.id),
      toId: String(call.doctorId)
    })
  }),

  'GET /__gw__/ward-round': testOnly(({ state, query }, response) => {
    const call = rounds(state).calls.get(Number(query.id))
    if (!call) return sendJson(response, 404, { ok: false, error: 'unknown call' })
    // JSON drops undefined fields, so an unreported length is sent as null to keep the key.
    sendJson(response, 200, { ...call.room.counts, duration: call.duration ?? null, sessions: openSessions(call.room) })
  })
}

export const routes: HandlerTable = {
  // the phone's report of the call's length: once per call, by the call's patient
  'POST /virtual/patient/appoint/updateAppointLogs': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const call = rounds(request.state).calls.get(Number(fields.id))
    // A call of another patient gets the same answer as one that does not exist.
    if (!call || call.patientId !== request.patientId) return fail('通话记录不存在')
    if (call.duration !== undefined) return fail('通话时长已记录')
    const duration = Number(fields.duration)
    if (!Number.isInteger(duration) || duration < 0) return fail('通话时长无效')
    // From here on, pushRefusal and the pull check answer 404 for this call, and a second report
    // is refused. Zero is a valid length; fractions, negative numbers and text that is not a
    // number were turned away above.
    call.duration = duration
    return ok(null)
  }
}
