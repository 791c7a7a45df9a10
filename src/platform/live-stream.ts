import { streamHosts } from '../config'

// Live streams over WebRTC with plain HTTP signalling (WHIP to push, WHEP to
// watch): the offer is POSTed as application/sdp, the answer comes back in the
// body and the session's address in Location, which a DELETE ends.

export class LiveStreamError extends Error {
  constructor(
    readonly code: 'host' | 'refused' | 'network',
    message: string,
    readonly status?: number
  ) {
    super(message)
    this.name = 'LiveStreamError'
  }
}

export interface LiveSession {
  readonly peer: RTCPeerConnection
  /** ends the session: the peer closes and the service is told once */
  close(): Promise<void>
}

export interface LiveStreamDeps {
  fetch: typeof fetch
  createPeer(): RTCPeerConnection
  /** how long to wait for the local candidates before sending the offer */
  gatheringMs: number
  /** the origins streams may be pushed to and watched from */
  hosts: readonly string[]
}

const defaults = (): LiveStreamDeps => ({
  fetch: (...args) => globalThis.fetch(...args),
  createPeer: () => new RTCPeerConnection({ iceServers: [] }),
  gatheringMs: 2000,
  hosts: streamHosts
})

/** True when the address is http(s) on one of the allowed stream hosts. */
export function isStreamAddress(address: string, hosts: readonly string[] = streamHosts): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return hosts.some((host) => host === url.origin)
}

function gathered(peer: RTCPeerConnection, limitMs: number): Promise<void> {
  if (peer.iceGatheringState === 'complete') return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs)
    function done() {
      clearTimeout(timer)
      peer.removeEventListener('icegatheringstatechange', onChange)
      resolve()
    }
    function onChange() {
      if (peer.iceGatheringState === 'complete') done()
    }
    peer.addEventListener('icegatheringstatechange', onChange)
  })
}

async function negotiate(address: string, peer: RTCPeerConnection, deps: LiveStreamDeps): Promise<LiveSession> {
  if (!isStreamAddress(address, deps.hosts)) throw new LiveStreamError('host', 'the stream address is not on an allowed host')
  let location: string | undefined
  try {
    await peer.setLocalDescription(await peer.createOffer())
    // one offer with every candidate: the services here take no trickled ones
    await gathered(peer, deps.gatheringMs)
    let response: Response
    try {
      response = await deps.fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/sdp' }, body: peer.localDescription?.sdp ?? '' })
    } catch {
      throw new LiveStreamError('network', 'the stream service cannot be reached')
    }
    if (response.status !== 201 && response.status !== 200) throw new LiveStreamError('refused', `the stream service refused the offer (${response.status})`, response.status)
    const given = response.headers.get('Location')
    // only a session address on an allowed host is ever sent the DELETE
    if (given) location = new URL(given, address).href
    if (location && !isStreamAddress(location, deps.hosts)) location = undefined
    const answer = await response.text()
    await peer.setRemoteDescription({ type: 'answer', sdp: answer })
  } catch (error) {
    peer.close()
    if (location) void deps.fetch(location, { method: 'DELETE' }).catch(() => undefined)
    throw error instanceof LiveStreamError ? error : new LiveStreamError('refused', (error as Error)?.message ?? 'the answer was not usable')
  }
  let closed: Promise<void> | undefined
  return {
    peer,
    close() {
      closed ??= (async () => {
        peer.close()
        if (location) await deps.fetch(location, { method: 'DELETE' }).then(
          () => undefined,
          () => undefined
        )
      })()
      return closed
    }
  }
}

/** Pushes the stream's tracks to a WHIP address; resolves once the service answered. */
export function publishStream(address: string, stream: MediaStream, deps: LiveStreamDeps = defaults()): Promise<LiveSession> {
  const peer = deps.createPeer()
  for (const track of stream.getTracks()) peer.addTransceiver(track, { direction: 'sendonly', streams: [stream] })
  return negotiate(address, peer, deps)
}

/** Watches a WHEP address: the stream fills with the service's tracks as they arrive. */
export async function watchStream(address: string, deps: LiveStreamDeps = defaults()): Promise<{ stream: MediaStream; session: LiveSession }> {
  const peer = deps.createPeer()
  const stream = new MediaStream()
  peer.addTransceiver('video', { direction: 'recvonly' })
  peer.addTransceiver('audio', { direction: 'recvonly' })
  peer.addEventListener('track', (event) => stream.addTrack(event.track))
  const session = await negotiate(address, peer, deps)
  return { stream, session }
}
