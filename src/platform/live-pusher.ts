import { streamHosts } from '../config'
import { usePage, type LivePage } from './router'
import { isStreamAddress, LiveStreamError, publishStream, type LiveSession } from './live-stream'

// The phone's live pusher: the camera and microphone of the page's
// <live-pusher>, previewed on its own muted video and pushed to a stream
// address over WHIP. A page drives the pusher of an id drawn on it through
// `createLivePusherContext(id)`.

export type CameraPosition = 'front' | 'back'

export interface PusherResult {
  errCode: number
  errMsg: string
}

export interface StartOptions {
  success?(result: PusherResult): void
  fail?(result: PusherResult): void
  complete?(result: PusherResult): void
}

export interface LivePusherContext {
  start(options?: StartOptions): void
  stop(): Promise<void>
  startPreview(): Promise<void>
  stopPreview(): void
  switchCamera(): Promise<void>
}

export interface PusherSettings {
  url: string
  enableCamera: boolean
  enableMic: boolean
  position: CameraPosition
}

export interface PusherDeps {
  mediaDevices(): MediaDevices | undefined
  publish(address: string, stream: MediaStream): Promise<LiveSession>
  /** the origins the camera may be pushed to */
  hosts: readonly string[]
}

const browserDeps: PusherDeps = {
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  publish: (address, stream) => publishStream(address, stream),
  hosts: streamHosts
}

/** Failure codes of start, as the page reads them. */
export const PUSH_ERRORS = {
  notAllowed: { errCode: -1301, errMsg: 'NotAllowedError' },
  notFound: { errCode: -1302, errMsg: 'NotFoundError' },
  noDevices: { errCode: -1303, errMsg: 'mediaDevices unavailable' },
  host: { errCode: -1307, errMsg: 'stream address not allowed' },
  refused: { errCode: -1308, errMsg: 'push refused' }
} as const

export class PusherError extends Error {
  constructor(readonly result: PusherResult) {
    super(result.errMsg)
  }
}

function mediaFailure(error: unknown): PusherResult {
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return PUSH_ERRORS.notAllowed
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return PUSH_ERRORS.notFound
  return { errCode: PUSH_ERRORS.notFound.errCode, errMsg: String(name ?? error) }
}

const facing = (position: CameraPosition) => (position === 'front' ? 'user' : 'environment')

function videoConstraints(position: CameraPosition): MediaTrackConstraints {
  return { facingMode: facing(position), width: { ideal: 1920 }, height: { ideal: 1080 } }
}

/**
 * One pusher: its camera and microphone, the preview on `video` and the push.
 * `settings` is read at each step, so the element's latest attributes hold.
 */
export class LivePusher {
  private stream?: MediaStream
  private acquiring?: Promise<MediaStream>
  private pushing?: Promise<LiveSession>
  private session?: LiveSession
  private position: CameraPosition

  constructor(
    private readonly video: HTMLVideoElement | undefined,
    private readonly settings: () => PusherSettings,
    private readonly deps: PusherDeps = browserDeps
  ) {
    this.position = settings().position
  }

  /** The camera and microphone stream, asked for once. */
  private media(): Promise<MediaStream> {
    if (this.stream) return Promise.resolve(this.stream)
    const devices = this.deps.mediaDevices()
    if (!devices?.getUserMedia) return Promise.reject(new PusherError(PUSH_ERRORS.noDevices))
    this.acquiring ??= devices
      .getUserMedia({ video: this.settings().enableCamera ? videoConstraints(this.position) : false, audio: true })
      .then(
        (stream) => {
          this.stream = stream
          this.setMicrophone(this.settings().enableMic)
          return stream
        },
        (error: unknown) => {
          throw new PusherError(mediaFailure(error))
        }
      )
      .finally(() => (this.acquiring = undefined))
    return this.acquiring
  }

  setMicrophone(on: boolean): void {
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = on
  }

  async startPreview(): Promise<void> {
    const stream = await this.media()
    if (!this.video) return
    this.video.muted = true
    this.video.srcObject = stream
    await this.video.play().catch(() => undefined)
  }

  /** Ends the preview; the camera and microphone are let go. */
  stopPreview(): void {
    if (this.video) this.video.srcObject = null
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = undefined
  }

  /** Starts the push once; a second call while one runs gets the same outcome. */
  start(): Promise<LiveSession> {
    this.pushing ??= this.push().catch((error: unknown) => {
      this.pushing = undefined
      throw error
    })
    return this.pushing
  }

  private async push(): Promise<LiveSession> {
    const address = this.settings().url
    if (!isStreamAddress(address, this.deps.hosts)) throw new PusherError(PUSH_ERRORS.host)
    const stream = await this.media()
    try {
      this.session = await this.deps.publish(address, stream)
    } catch (error) {
      const code = error instanceof LiveStreamError && error.code === 'host' ? PUSH_ERRORS.host : PUSH_ERRORS.refused
      throw new PusherError({ errCode: code.errCode, errMsg: `${code.errMsg}: ${(error as Error).message}` })
    }
    return this.session
  }

  /** Ends the push: the service is told the session is over. */
  async stop(): Promise<void> {
    const pushing = this.pushing
    this.pushing = undefined
    const session = this.session ?? (await pushing?.catch(() => undefined))
    this.session = undefined
    await session?.close()
  }

  async switchCamera(): Promise<void> {
    this.position = this.position === 'front' ? 'back' : 'front'
    const stream = this.stream
    const devices = this.deps.mediaDevices()
    if (!stream || !devices || !this.settings().enableCamera) return
    const fresh = await devices.getUserMedia({ video: videoConstraints(this.position) }).catch(() => undefined)
    const track = fresh?.getVideoTracks()[0]
    if (!track) return
    for (const old of stream.getVideoTracks()) {
      stream.removeTrack(old)
      old.stop()
    }
    stream.addTrack(track)
    const sender = this.session?.peer.getSenders().find((candidate) => candidate.track?.kind === 'video')
    await sender?.replaceTrack(track).catch(() => undefined)
  }

  get cameraPosition(): CameraPosition {
    return this.position
  }

  /** The element goes: everything it holds ends. */
  dispose(): void {
    this.stopPreview()
    void this.stop()
  }
}

type PageKey = LivePage | typeof NO_PAGE
const NO_PAGE = Symbol('no-page')
const pushers = new WeakMap<object, Map<string, LivePusher>>()

/** Called by the <live-pusher> component as it mounts and unmounts. */
export function registerLivePusher(page: LivePage | undefined, id: string, pusher: LivePusher): () => void {
  const key = (page ?? NO_PAGE) as PageKey as object
  let table = pushers.get(key)
  if (!table) pushers.set(key, (table = new Map()))
  const own = table
  own.set(id, pusher)
  return () => {
    if (own.get(id) === pusher) own.delete(id)
  }
}

function failureOf(error: unknown): PusherResult {
  return error instanceof PusherError ? error.result : { errCode: PUSH_ERRORS.refused.errCode, errMsg: String((error as Error)?.message ?? error) }
}

/** The pusher `id` of the calling page; call in a component's setup, or pass the page. */
export function createLivePusherContext(id: string, page: LivePage | undefined = usePage()): LivePusherContext {
  const pusher = () => pushers.get((page ?? NO_PAGE) as object)?.get(id)
  const missing: PusherResult = { errCode: -1, errMsg: `no live pusher "${id}" on the page` }
  return {
    start(options = {}) {
      const current = pusher()
      const outcome = current ? current.start() : Promise.reject(new PusherError(missing))
      outcome.then(
        () => {
          const result = { errCode: 0, errMsg: 'start:ok' }
          options.success?.(result)
          options.complete?.(result)
        },
        (error: unknown) => {
          const result = failureOf(error)
          options.fail?.(result)
          options.complete?.(result)
        }
      )
    },
    stop: () => pusher()?.stop() ?? Promise.resolve(),
    startPreview: () => pusher()?.startPreview().catch(() => undefined) ?? Promise.resolve(),
    stopPreview: () => pusher()?.stopPreview(),
    switchCamera: () => pusher()?.switchCamera() ?? Promise.resolve()
  }
}
