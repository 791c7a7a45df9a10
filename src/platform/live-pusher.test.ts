import { describe, expect, it, vi } from 'vitest'
import { createLivePusherContext, LivePusher, PUSH_ERRORS, registerLivePusher, type PusherDeps, type PusherResult, type PusherSettings } from './live-pusher'
import type { LiveSession } from './live-stream'

const HOST = 'https://live.tavrin-hospital.cn'
const URL_OK = `${HOST}/cloud-virtual/live/push?id=7001&txSecret=s3cret&txTime=1798000000`

interface FakeTrack {
  kind: string
  enabled: boolean
  stopped: boolean
  facing?: string
  stop(): void
}

const track = (kind: string, facing?: string): FakeTrack => ({ kind, facing, enabled: true, stopped: false, stop() { this.stopped = true } })

function fakeStream(tracks: FakeTrack[]) {
  return {
    tracks,
    getTracks: () => [...tracks],
    getAudioTracks: () => tracks.filter((one) => one.kind === 'audio'),
    getVideoTracks: () => tracks.filter((one) => one.kind === 'video'),
    addTrack: (one: FakeTrack) => tracks.push(one),
    removeTrack: (one: FakeTrack) => tracks.splice(tracks.indexOf(one), 1)
  }
}

function setUp(options: { userMedia?: (constraints: MediaStreamConstraints) => Promise<unknown>; noDevices?: boolean; settings?: Partial<PusherSettings> } = {}) {
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    asked.push(constraints)
    if (options.userMedia) return options.userMedia(constraints)
    const video = constraints.video as MediaTrackConstraints | false
    return fakeStream([...(video ? [track('video', String(video.facingMode))] : []), ...(constraints.audio ? [track('audio')] : [])])
  })
  const replaced: unknown[] = []
  const session = {
    peer: { getSenders: () => [{ track: { kind: 'video' }, replaceTrack: async (next: unknown) => void replaced.push(next) }] },
    close: vi.fn(async () => undefined)
  }
  const publish = vi.fn(async () => session as unknown as LiveSession)
  const deps: PusherDeps = {
    mediaDevices: () => (options.noDevices ? undefined : ({ getUserMedia } as unknown as MediaDevices)),
    publish,
    hosts: [HOST]
  }
  const settings: PusherSettings = { url: URL_OK, enableCamera: true, enableMic: true, position: 'front', ...options.settings }
  const video = { muted: false, srcObject: null as unknown, play: vi.fn(async () => undefined) }
  const pusher = new LivePusher(video as unknown as HTMLVideoElement, () => settings, deps)
  return { pusher, asked, getUserMedia, publish, session, settings, video, replaced }
}

const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: { result?: PusherResult }) => error.result)

describe('the live pusher', () => {
  it('asks for the front camera in full HD and the microphone, previews muted and pushes once for two starts', async () => {
    const { pusher, asked, publish, video } = setUp()
    await pusher.startPreview()
    expect(asked).toEqual([{ video: { facingMode: 'user', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true }])
    expect(video.muted).toBe(true)
    expect((video.srcObject as ReturnType<typeof fakeStream>).tracks.map((one) => one.kind)).toEqual(['video', 'audio'])

    const [first, second] = [pusher.start(), pusher.start()]
    expect(await first).toBe(await second)
    expect(publish).toHaveBeenCalledTimes(1)
    expect(publish).toHaveBeenCalledWith(URL_OK, video.srcObject)
  })

  it.each([
    ['a push address off the stream hosts', { settings: { url: 'https://evil.example/push?txSecret=s3cret' } }, PUSH_ERRORS.host, 0],
    ['a phone without media devices', { noDevices: true }, PUSH_ERRORS.noDevices, 0],
    ['a refused camera', { userMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, PUSH_ERRORS.notAllowed, 1],
    ['no camera or microphone', { userMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) }, PUSH_ERRORS.notFound, 1]
  ])('fails to start with %s, pushing nothing', async (_case, options, result, mediaAsks) => {
    const { pusher, getUserMedia, publish } = setUp(options)
    expect(await failureOf(pusher.start())).toEqual(result)
    expect(getUserMedia).toHaveBeenCalledTimes(mediaAsks)
    expect(publish).not.toHaveBeenCalled()
  })

  it('turns the microphone by the audio track, also for a stream that arrives later', async () => {
    const { pusher, video, settings } = setUp({ settings: { enableMic: false } })
    await pusher.startPreview()
    const audio = () => (video.srcObject as ReturnType<typeof fakeStream>).getAudioTracks()[0]
    expect(audio().enabled).toBe(false)
    settings.enableMic = true
    pusher.setMicrophone(true)
    expect(audio().enabled).toBe(true)
  })

  it('stops: the session is ended once, the preview lets go of camera and microphone', async () => {
    const { pusher, session, video } = setUp()
    await pusher.start()
    await pusher.startPreview()
    const tracks = (video.srcObject as ReturnType<typeof fakeStream>).tracks
    pusher.stopPreview()
    await pusher.stop()
    await pusher.stop()
    expect(session.close).toHaveBeenCalledTimes(1)
    expect(video.srcObject).toBe(null)
    expect(tracks.every((one) => one.stopped)).toBe(true)
  })

  it('a stop while the push is being set up still ends the session it makes', async () => {
    const { pusher, session } = setUp()
    const starting = pusher.start()
    const stopping = pusher.stop()
    await starting
    await stopping
    expect(session.close).toHaveBeenCalledTimes(1)
  })

  it('switches between the front and rear camera, in the preview and the push', async () => {
    const { pusher, asked, video, replaced } = setUp()
    await pusher.start()
    await pusher.startPreview()
    const stream = video.srcObject as ReturnType<typeof fakeStream>
    const front = stream.getVideoTracks()[0]
    await pusher.switchCamera()
    expect(asked[1]).toEqual({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } } })
    expect(front.stopped).toBe(true)
    expect(stream.getVideoTracks().map((one) => one.facing)).toEqual(['environment'])
    expect(replaced).toEqual(stream.getVideoTracks())
    await pusher.switchCamera()
    expect(pusher.cameraPosition).toBe('front')
  })
})

describe('the pusher context', () => {
  it('reports start by success or fail and reaches only the pusher of its page and id', async () => {
    const page = {} as never
    const { pusher } = setUp({ userMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    const unregister = registerLivePusher(page, 'livePusher', pusher)
    const fail = vi.fn()
    createLivePusherContext('livePusher', page).start({ fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(PUSH_ERRORS.notAllowed))

    const missing = vi.fn()
    createLivePusherContext('other', page).start({ fail: missing })
    await vi.waitFor(() => expect(missing).toHaveBeenCalledTimes(1))
    unregister()
    const gone = vi.fn()
    createLivePusherContext('livePusher', page).start({ fail: gone })
    await vi.waitFor(() => expect(gone).toHaveBeenCalledTimes(1))
  })
})
