/*
 * Runs the messaging socket on a real loopback HTTP server and talks to it through `ws` clients.
 * Every test gets its own GatewayState, server and hub from the setup hook. `connect` signs a
 * patient in and keeps collecting incoming frames, `until` polls those frames, and the tests then
 * compare them with what `imData` holds. The hub also stands in for the test control and cuts the
 * sockets at the end.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { imTokens } from './handlers/homeApi/login.ts'
import { attachImSocket, type ImHub } from './im-socket.ts'
import { imData } from './im-store.ts'
import { GatewayState } from './state.ts'

let server: Server
let hub: ImHub
let state: GatewayState
let url: string

/** A signed-in socket of a patient, with every frame it received. */
async function connect(patientId = 10001) {
  // The random part gives two sockets of one patient separate tokens.
  const token = `im-test-${patientId}-${Math.random()}`
  // Written straight into the map that the login frame is looked up in. The socket takes the
  // patient from this entry, not from the frame's `userId`.
  imTokens(state).set(token, patientId)
  const socket = new WebSocket(url)
  const frames: any[] = []
  socket.on('message', (data) => frames.push(JSON.parse(String(data))))
  await new Promise((done) => socket.on('open', done))
  socket.send(JSON.stringify({ type: 'login', userId: patientId, token }))
  await until(() => frames.some((frame) => frame.type === 'login'))
  const send = (frame: object) => socket.send(JSON.stringify(frame))
  return { socket, frames, send }
}

async function until(condition: () => boolean) {
  // Polls every 10 ms for up to 100 tries, about one second. The check below then fails the test
  // if the condition still doesn't hold.
  for (let tries = 0; tries < 100 && !condition(); tries++) await new Promise((done) => setTimeout(done, 10))
  expect(condition()).toBe(true)
}

/**
 * `fields` is spread last, so a case replaces just the values it is about and the rest stays
 * acceptable.
 */
const chat = (fields: object = {}) => ({ type: 'chat', clientId: 'c-1', to: 3001, isGroup: false, contentType: 'TEXT', content: '你好', ...fields })
const acks = (frames: any[]) => frames.filter((frame) => frame.type === 'ack')

beforeEach(async () => {
  state = new GatewayState()
  server = createServer()
  hub = attachImSocket(server, state)
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/cloud-im/ws`
})

afterEach(async () => {
  // Sockets go first: `server.close` calls back only when every connection has ended.
  hub.closeAll()
  await new Promise((done) => server.close(done))
})

describe('the messaging socket', () => {
  it('stores a chat once per client id and acks it each time', async () => {
    const me = await connect()
    const other = await connect()
    me.send(chat())
    // The repeated client id finds the message stored by the first frame, so this one is acked
    // with the same id and neither stored nor announced again.
    me.send(chat())
    await until(() => acks(me.frames).length === 2)
    const [first, second] = acks(me.frames)
    expect(first).toMatchObject({ clientId: 'c-1', id: expect.any(Number), timeStamps: expect.any(Number) })
    expect(second.id).toBe(first.id)
    expect(imData(state).messages.filter((message) => message.clientId === 'c-1')).toHaveLength(1)
    // the patient's other socket gets the message, the sending one only its ack
    await until(() => other.frames.some((frame) => frame.type === 'message'))
    expect(me.frames.some((frame) => frame.type === 'message')).toBe(false)
  })

  it.each([
    ['a blank text', chat({ content: '   ' })],
    ['a text too long', chat({ content: '字'.repeat(1001) })],
    ['a one-to-one peer written to as a group', chat({ to: 3003, isGroup: true })],
    ['someone the patient never talked to', chat({ to: 10002 })],
    ['a kind of message the app does not send', chat({ contentType: 'INVITE_REG' })]
  ])('refuses %s with a code', async (_case, frame) => {
    const me = await connect()
    me.send(frame)
    await until(() => acks(me.frames).length === 1)
    expect(acks(me.frames)[0]).toMatchObject({ code: 400, msg: expect.any(String) })
    // Looks only at messages with a client id, as stored chat frames have, so other messages from
    // this patient don't count.
    expect(imData(state).messages.some((message) => message.fromUserId === 10001 && message.clientId)).toBe(false)
  })

  it('refuses a chat to a group of another patient', async () => {
    const apple = await connect(10004)
    apple.send(chat({ to: 9001, isGroup: true }))
    await until(() => acks(apple.frames).length === 1)
    expect(acks(apple.frames)[0].code).toBe(400)
  })

  it('hands a notice only to a peer of the sender', async () => {
    const demo = await connect(10001)
    const apple = await connect(10004)
    apple.send({ type: 'send', to: 10001, msg: { type: 'hangupVideo' } })
    demo.send({ type: 'send', to: 10004, msg: { type: 'hangupVideo' } })
    // A notice that is out of reach gets no answer, so there is no frame to wait for; a fixed
    // pause gives a wrong delivery time to show up.
    await new Promise((done) => setTimeout(done, 100))
    expect(demo.frames.filter((frame) => frame.type === 'hangupVideo')).toEqual([])
    expect(apple.frames.filter((frame) => frame.type === 'hangupVideo')).toEqual([])
  })

  it('refuses an unknown token and closes with 4401', async () => {
    const socket = new WebSocket(url)
    await new Promise((done) => socket.on('open', done))
    // Listening starts before the login is sent, so the close can't be missed.
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)))
    socket.send(JSON.stringify({ type: 'login', userId: 10001, token: 'im-unknown' }))
    expect(await closed).toBe(4401)
  })

  it('tells the report what a patient sent, and closes with 4401 when the sign-in expires', async () => {
    const me = await connect()
    const closed = new Promise<number>((done) => me.socket.on('close', (code) => done(code)))
    const report = hub.control('GET', '/__test__/im/report', {}, new URLSearchParams({ phone: '13800000001' }))
    // Exactly one login frame is expected: the socket has no patient yet when it arrives, so only
    // the login branch records it.
    expect(report?.body).toMatchObject({ open: 1, upgrades: ['/cloud-im/ws'], frames: [expect.objectContaining({ type: 'login' })] })
    hub.control('POST', '/__test__/im/expire', { phone: '13800000001' }, new URLSearchParams())
    expect(await closed).toBe(4401)
    // The token has left the map as well, so signing in with it again would be refused.
    expect([...imTokens(state).values()]).not.toContain(10001)
  })
})
