/*
 * Turns a start and a stop into a temporary path that recordedFile resolves to a WAV Blob. The
 * browser recorder gathers sample chunks while its session is open, then joins, encodes and keeps
 * them on stop. The simulated one shares the encoding and storing, and takes its failures from the
 * driver. Both report through one module-wide callbacks object, read at the moment of reporting.
 */
import { isTestBuild } from '../config'
import { exposeToDriver } from './driver'

// The phone's audio recorder: mono PCM from the microphone, kept as a WAV
// file the app can upload. The test build records nothing and hands over a
// short silent file; its driver can make the recorder fail.

export interface RecordOptions {
  /** seconds after which the recording stops by itself */
  duration: number
  numberOfChannels: number
  sampleRate: number
  format: 'wav'
  frameSize: number
}

export interface RecorderManager {
  start(options: RecordOptions): void
  stop(): void
  onStop(callback: (result: { tempFilePath: string }) => void): void
  onError(callback: (error: { errMsg: string }) => void): void
}

/**
 * Keyed by the object URL made in keep; another path finds undefined.
 */
const files = new Map<string, Blob>()

/** The recorded file behind a temporary path. */
export function recordedFile(path: string): Blob | undefined {
  return files.get(path)
}

/** 16-bit PCM samples in a WAV container. */
export function encodeWav(samples: Float32Array, sampleRate: number): Blob {
  const buffer = new ArrayBuffer(44 + samples.length * 2)
  const view = new DataView(buffer)
  const text = (at: number, value: string) => [...value].forEach((character, i) => view.setUint8(at + i, character.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own first 8 bytes: 4 samples make a 52-byte file and a size of
  // 44.
  view.setUint32(4, 36 + samples.length * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  // Bytes per second, at two bytes a sample: 16000 gives 32000.
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples.length * 2, true)
  // Clamped first, because setInt16 wraps: 1.5 would come out as -16386 instead of 32767.
  samples.forEach((sample, i) => view.setInt16(44 + i * 2, Math.max(-1, Math.min(1, sample)) * 0x7fff, true))
  return new Blob([buffer], { type: 'audio/wav' })
}

function keep(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

interface Callbacks {
  stop?: (result: { tempFilePath: string }) => void
  error?: (error: { errMsg: string }) => void
}

function browserRecorder(callbacks: Callbacks): RecorderManager {
  // Set only while the microphone is open; `starting` covers the wait before that.
  let session: { stream: MediaStream; context: AudioContext; chunks: Float32Array[]; timer: ReturnType<typeof setTimeout>; rate: number } | undefined
  let starting = false
  // a finger lifted while the microphone is still being opened
  let stopWanted = false
  return {
    start(options) {
      // One recording at a time: a start during another is ignored, without a callback.
      if (session || starting) return
      starting = true
      stopWanted = false
      navigator.mediaDevices
        .getUserMedia({ audio: { channelCount: 1 } })
        .then((stream) => {
          const context = new AudioContext({ sampleRate: options.sampleRate })
          const source = context.createMediaStreamSource(stream)
          const processor = context.createScriptProcessor(4096, 1, 1)
          const chunks: Float32Array[] = []
          // Copied, since the browser may reuse the event's buffer after the handler returns.
          processor.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
          source.connect(processor)
          processor.connect(context.destination)
          // The rate is the one the context reports, so the file's header matches its samples.
          session = { stream, context, chunks, rate: context.sampleRate, timer: setTimeout(() => this.stop(), options.duration * 1000) }
          starting = false
          // Must follow the assignment of session, or stop would find nothing to end.
          if (stopWanted) this.stop()
        })
        .catch((error: Error) => {
          starting = false
          callbacks.error?.({ errMsg: `start:fail ${error?.message ?? ''}`.trim() })
        })
    },
    stop() {
      const current = session
      if (!current) {
        if (starting) stopWanted = true
        return
      }
      // Cleared before anything else, so a later stop, by finger or timer, does not report twice,
      // and the callback may start anew.
      session = undefined
      clearTimeout(current.timer)
      for (const track of current.stream.getTracks()) track.stop()
      void current.context.close()
      // Chunks are joined end to end: three of 4096 samples give 12288.
      const length = current.chunks.reduce((sum, chunk) => sum + chunk.length, 0)
      const samples = new Float32Array(length)
      let at = 0
      for (const chunk of current.chunks) {
        samples.set(chunk, at)
        at += chunk.length
      }
      callbacks.stop?.({ tempFilePath: keep(encodeWav(samples, current.rate)) })
    },
    onStop: (callback) => void (callbacks.stop = callback),
    onError: (callback) => void (callbacks.error = callback)
  }
}

const simulated = { starts: [] as RecordOptions[], stops: 0, recording: false, failNext: '' }

function simulatedRecorder(callbacks: Callbacks): RecorderManager {
  return {
    start(options) {
      simulated.starts.push({ ...options })
      // A failure set in advance is used up by one start, which then records nothing.
      if (simulated.failNext) {
        const errMsg = simulated.failNext
        simulated.failNext = ''
        // Deferred, so the error arrives after start has returned, as with a real microphone.
        return void setTimeout(() => callbacks.error?.({ errMsg }))
      }
      simulated.recording = true
    },
    stop() {
      if (!simulated.recording) return
      simulated.recording = false
      simulated.stops += 1
      // 1600 samples at 16000 a second are a tenth of a second of silence.
      const path = keep(encodeWav(new Float32Array(1600), 16000))
      setTimeout(() => callbacks.stop?.({ tempFilePath: path }))
    },
    onStop: (callback) => void (callbacks.stop = callback),
    onError: (callback) => void (callbacks.error = callback)
  }
}

let manager: RecorderManager | undefined
const callbacks: Callbacks = {}

/** The one recorder of the app; a new onStop or onError replaces the last. */
export function getRecorderManager(): RecorderManager {
  // Chosen on the first call and kept, so every caller shares one recorder and its callbacks.
  manager ??= isTestBuild ? simulatedRecorder(callbacks) : browserRecorder(callbacks)
  return manager
}

exposeToDriver('speech', {
  recorder: () => ({ starts: simulated.starts, stops: simulated.stops, recording: simulated.recording }),
  failRecorder: (message: string) => {
    // With no recording running the message waits for the next start; otherwise the running one
    // ends at once with an error and no file.
    if (!simulated.recording) return void (simulated.failNext = message)
    simulated.recording = false
    callbacks.error?.({ errMsg: message })
  }
})
