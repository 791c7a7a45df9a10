import { randomBytes } from 'node:crypto'
import type { MediaStreamTrack, RTCPeerConnection, RtpPacket } from 'werift'

// A small stand-in for the live-stream service: a pushing phone's WebRTC
// session (WHIP) whose audio and video packets are counted, and watching
// sessions (WHEP) that receive those tracks relayed. One room per call.

export interface RoomCounts {
  audioPackets: number
  videoPackets: number
  /** video frames whose packets all arrived, from the first marker on */
  videoFrames: number
}

export interface Room {
  counts: RoomCounts
  push?: Session
  viewers: Set<Session>
}

export interface Session {
  id: string
  room: Room
  peer: RTCPeerConnection
  /** the viewer's outgoing tracks; none on a push session */
  outgoing?: { audio: MediaStreamTrack; video: MediaStreamTrack }
  /** asks the pushing phone for a fresh key frame */
  requestKeyFrame?: () => void
  closed: boolean
}

const KEY_FRAME_RETRIES_MS = [0, 400, 1200, 2500]
const GATHERING_LIMIT_MS = 3000

export function newRoom(): Room {
  return { counts: { audioPackets: 0, videoPackets: 0, videoFrames: 0 }, viewers: new Set() }
}

// loaded with the first call's media, so the gateway starts without it
const webrtc = () => import('werift')

async function newPeer(): Promise<RTCPeerConnection> {
  const { RTCPeerConnection } = await webrtc()
  // offline and loopback-friendly: host candidates only
  return new RTCPeerConnection({ iceServers: [], iceUseIpv6: false })
}

async function answerOf(peer: RTCPeerConnection, offer: string, beforeAnswer?: () => Promise<void>): Promise<string> {
  try {
    return await negotiated(peer, offer, beforeAnswer)
  } catch (error) {
    // an offer that cannot be answered leaves no peer behind
    void peer.close().catch(() => undefined)
    throw error
  }
}

async function negotiated(peer: RTCPeerConnection, offer: string, beforeAnswer?: () => Promise<void>): Promise<string> {
  await peer.setRemoteDescription({ type: 'offer', sdp: offer })
  await beforeAnswer?.()
  await peer.setLocalDescription(await peer.createAnswer())
  if (peer.iceGatheringState !== 'complete') {
    await new Promise<void>((done) => {
      const timer = setTimeout(done, GATHERING_LIMIT_MS)
      peer.iceGatheringStateChange.subscribe((gathering) => {
        if (gathering !== 'complete') return
        clearTimeout(timer)
        done()
      })
    })
  }
  return peer.localDescription?.sdp ?? ''
}

/** Counts one video packet towards whole frames: a frame counts when no packet of it went missing. */
export function frameCounter(onFrame: () => void): (packet: Pick<RtpPacket['header'], 'sequenceNumber' | 'marker'>) => void {
  let lastSequence: number | undefined
  // the frame under way when the session joined may have lost its first packets
  let intact = false
  return ({ sequenceNumber, marker }) => {
    if (lastSequence !== undefined && sequenceNumber !== ((lastSequence + 1) & 0xffff)) intact = false
    lastSequence = sequenceNumber
    if (!marker) return
    if (intact) onFrame()
    intact = true
  }
}

function closeWhenGone(session: Session, onClosed: () => void): void {
  session.peer.connectionStateChange.subscribe((state) => {
    if (state === 'failed' || state === 'closed') onClosed()
  })
}

/** Opens the pushing session of a room from the phone's offer; a former push of the room ends. */
export async function openPush(room: Room, offer: string): Promise<{ session: Session; answer: string }> {
  const peer = await newPeer()
  const session: Session = { id: randomBytes(16).toString('hex'), room, peer, closed: false }
  const count = frameCounter(() => (room.counts.videoFrames += 1))
  peer.onTrack.subscribe((track) => {
    track.onReceiveRtp.subscribe((packet) => {
      if (session.closed) return
      if (track.kind === 'video') {
        room.counts.videoPackets += 1
        count(packet.header)
      } else room.counts.audioPackets += 1
      for (const viewer of room.viewers) viewer.outgoing?.[track.kind === 'video' ? 'video' : 'audio'].writeRtp(packet.clone())
    })
    if (track.kind === 'video') {
      session.requestKeyFrame = () => {
        const receiver = peer.getTransceivers().find((transceiver) => transceiver.receiver.track === track)?.receiver
        if (track.ssrc !== undefined) void receiver?.sendRtcpPLI(track.ssrc).catch(() => undefined)
      }
      for (const viewer of room.viewers) askKeyFrames(viewer)
    }
  })
  const answer = await answerOf(peer, offer)
  if (room.push && room.push !== session) closeSession(room.push)
  room.push = session
  closeWhenGone(session, () => closeSession(session))
  return { session, answer }
}

function askKeyFrames(viewer: Session): void {
  for (const delay of KEY_FRAME_RETRIES_MS) {
    setTimeout(() => {
      if (!viewer.closed) viewer.room.push?.requestKeyFrame?.()
    }, delay)
  }
}

/** Opens a watching session of a room from the viewer's offer. */
export async function openView(room: Room, offer: string): Promise<{ session: Session; answer: string }> {
  const peer = await newPeer()
  const { MediaStreamTrack } = await webrtc()
  const outgoing = { audio: new MediaStreamTrack({ kind: 'audio' }), video: new MediaStreamTrack({ kind: 'video' }) }
  const session: Session = { id: randomBytes(16).toString('hex'), room, peer, outgoing, closed: false }
  // the viewer's offer names the media lines; each one it asks for is sent the room's track of its kind
  const answer = await answerOf(peer, offer, async () => {
    for (const transceiver of peer.getTransceivers()) {
      const track = transceiver.kind === 'video' ? outgoing.video : transceiver.kind === 'audio' ? outgoing.audio : undefined
      if (!track) continue
      transceiver.setDirection('sendonly')
      await transceiver.sender.replaceTrack(track)
    }
  })
  room.viewers.add(session)
  peer.connectionStateChange.subscribe((state) => {
    if (state === 'connected') askKeyFrames(session)
  })
  closeWhenGone(session, () => closeSession(session))
  return { session, answer }
}

export function closeSession(session: Session): void {
  if (session.closed) return
  session.closed = true
  if (session.room.push === session) session.room.push = undefined
  session.room.viewers.delete(session)
  void session.peer.close().catch(() => undefined)
}

export function closeRoom(room: Room): void {
  if (room.push) closeSession(room.push)
  for (const viewer of [...room.viewers]) closeSession(viewer)
}

export function openSessions(room: Room): { push: number; pull: number } {
  return { push: room.push ? 1 : 0, pull: room.viewers.size }
}
