/*
 * Runs the push and watch negotiation against a fake peer and a scripted fetch, so no network or
 * real WebRTC is needed. Each negotiation test hands both fakes in through `deps` and then reads
 * what they recorded: transceivers, remote description and close count on the peer, requests in
 * order on the service. The offer's POST comes first in `calls`, so whatever follows it is the
 * session's DELETE. The last table checks the address rule by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isStreamAddress, LiveStreamError, publishStream, watchStream, type LiveStreamDeps } from './live-stream'

// The watch test replaces the global MediaStream; without this the replacement would outlive that
// test.
afterEach(() => vi.unstubAllGlobals())

/**
 * An origin with no path or trailing slash, because `isStreamAddress` compares it with
 * `url.origin` by strict equality.
 */
const HOST = 'https://live.tavrin-hospital.cn'
const PUSH = `${HOST}/cloud-virtual/live/push?id=7001&txSecret=s3cret&txTime=1798000000`

/** A peer that gathers at once and records what it was given. */
function fakePeer(options: { answerFails?: boolean } = {}) {
  // Gathering is already 'complete', so `gathered` resolves at once and the 10 ms limit in `deps`
  // never comes into play.
  const peer = {
    iceGatheringState: 'complete',
    localDescription: null as null | { type: string; sdp: string },
    remote: undefined as undefined | { type: string; sdp: string },
    transceivers: [] as Array<[unknown, unknown]>,
    closed: 0,
    addTransceiver: vi.fn((what: unknown, init: unknown) => peer.transceivers.push([what, init])),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    createOffer: vi.fn(async () => ({ type: 'offer', sdp: 'v=0 offer' })),
    setLocalDescription: vi.fn(async (description: { type: string; sdp: string }) => {
      // the gathered offer carries the candidates
      peer.localDescription = { ...description, sdp: `${description.sdp} with-candidates` }
    }),
    setRemoteDescription: vi.fn(async (description: { type: string; sdp: string }) => {
      // Throws a plain Error, which `negotiate` turns into a LiveStreamError with the code
      // 'refused'.
      if (options.answerFails) throw new Error('bad answer')
      peer.remote = description
    }),
    close: vi.fn(() => void (peer.closed += 1))
  }
  return peer
}

function service(answer: { status: number; location?: string; body?: string } | 'unreachable') {
  const calls: Array<{ url: string; method: string; type?: string; body?: unknown }> = []
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>
    // Recorded before the outcome is decided, so an unreachable POST still counts as the first
    // call.
    calls.push({ url: String(url), method: init?.method ?? 'GET', type: headers['Content-Type'], body: init?.body })
    // A DELETE succeeds whatever `answer` says; the scripted answer applies to the POST alone.
    if (init?.method === 'DELETE') return new Response(null, { status: 200 })
    if (answer === 'unreachable') throw new TypeError('Failed to fetch')
    // Without a location the header is left out, and the session then has no address to send a
    // DELETE to.
    return new Response(answer.body ?? 'v=0 answer', { status: answer.status, headers: answer.location ? { Location: answer.location } : {} })
  })
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls }
}

const stream = (...kinds: string[]) => ({ getTracks: () => kinds.map((kind) => ({ kind })) }) as unknown as MediaStream

function deps(peer: ReturnType<typeof fakePeer>, fetch: typeof globalThis.fetch): LiveStreamDeps {
  return { fetch, createPeer: () => peer as unknown as RTCPeerConnection, gatheringMs: 10, hosts: [HOST] }
}

describe('a WHIP push', () => {
  it('posts the gathered offer as SDP, applies the answer and ends the session at its Location once', async () => {
    const peer = fakePeer()
    const { fetch, calls } = service({ status: 201, location: '/cloud-virtual/live/push?session=ab12' })
    const session = await publishStream(PUSH, stream('video', 'audio'), deps(peer, fetch))

    expect(peer.transceivers.map(([track, init]) => [(track as { kind: string }).kind, (init as { direction: string }).direction])).toEqual([
      ['video', 'sendonly'],
      ['audio', 'sendonly']
    ])
    // The body must be the local description read after gathering; posting the result of
    // `createOffer` would give 'v=0 offer' without the candidates.
    expect(calls).toEqual([{ url: PUSH, method: 'POST', type: 'application/sdp', body: 'v=0 offer with-candidates' }])
    expect(peer.remote).toEqual({ type: 'answer', sdp: 'v=0 answer' })

    // The second close overlaps the first and gets the same promise, hence one peer close and one
    // DELETE.
    await Promise.all([session.close(), session.close()])
    expect(peer.closed).toBe(1)
    // The relative Location is resolved against the push address: its path and query replace those
    // of PUSH, and the origin stays.
    expect(calls.slice(1)).toEqual([{ url: `${HOST}/cloud-virtual/live/push?session=ab12`, method: 'DELETE', type: undefined, body: undefined }])
  })

  it.each([
    ['a refused offer', { status: 403 }, 'refused', []],
    ['an unreachable service', 'unreachable' as const, 'network', []],
    // a session was made: it is ended rather than left open
    ['an answer that cannot be applied', { status: 201, location: '/cloud-virtual/live/push?session=cd34', body: 'nonsense' }, 'refused', ['DELETE']]
  ])('fails on %s, with the peer closed', async (_case, answer, code, after) => {
    // Only the 201 row needs a failing answer; a 403 is refused before any answer is applied.
    const peer = fakePeer({ answerFails: answer !== 'unreachable' && answer.status === 201 })
    const { fetch, calls } = service(answer)
    const failure = await publishStream(PUSH, stream('video'), deps(peer, fetch)).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(LiveStreamError)
    expect((failure as LiveStreamError).code).toBe(code)
    expect(peer.closed).toBe(1)
    // `negotiate` does not await this DELETE before it rejects, so the check is retried until it
    // holds.
    await vi.waitFor(() => expect(calls.slice(1).map((call) => call.method)).toEqual(after))
  })

  it('sends nothing to an address off the stream hosts, and never a DELETE to a Location elsewhere', async () => {
    const off = service({ status: 201 })
    const failure = await publishStream('https://evil.example/push?txSecret=s3cret', stream('video'), deps(fakePeer(), off.fetch)).catch((error: unknown) => error)
    expect((failure as LiveStreamError).code).toBe('host')
    // The host check comes before the offer is created, so not even the POST goes out.
    expect(off.calls).toEqual([])

    const elsewhere = service({ status: 201, location: 'https://evil.example/session/1' })
    // A Location on another host does not fail the push: it is dropped, and `close` then only
    // closes the peer.
    const session = await publishStream(PUSH, stream('video'), deps(fakePeer(), elsewhere.fetch))
    await session.close()
    expect(elsewhere.calls.map((call) => call.method)).toEqual(['POST'])
  })
})

describe('a WHEP watch', () => {
  it('asks to receive video and audio and ends at its Location', async () => {
    const peer = fakePeer()
    const { fetch, calls } = service({ status: 201, location: `${HOST}/cloud-virtual/live/pull?session=ef56` })
    // `watchStream` constructs a MediaStream itself; an empty class is enough because the fake
    // peer never fires 'track'.
    vi.stubGlobal('MediaStream', class {})
    const { session } = await watchStream(`${HOST}/cloud-virtual/live/pull?id=7001`, deps(peer, fetch))
    expect(peer.transceivers).toEqual([
      ['video', { direction: 'recvonly' }],
      ['audio', { direction: 'recvonly' }]
    ])
    await session.close()
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([`POST ${HOST}/cloud-virtual/live/pull?id=7001`, `DELETE ${HOST}/cloud-virtual/live/pull?session=ef56`])
  })
})

describe('stream addresses', () => {
  // Parsing drops the default port, so the `:443` address has the same origin as HOST. The whole
  // origin must match, so a longer host name that merely begins with HOST fails, and a bare path
  // fails because it does not parse without a base.
  it.each([
    [PUSH, true],
    ['https://live.tavrin-hospital.cn:443/x', true],
    ['http://live.tavrin-hospital.cn/x', false],
    ['https://live.tavrin-hospital.cn.evil.example/x', false],
    ['webrtc://live.tavrin-hospital.cn/x', false],
    ['/cloud-virtual/live/push', false],
    ['', false]
  ])('%s → %s', (address, allowed) => {
    expect(isStreamAddress(address, [HOST])).toBe(allowed)
  })
})
