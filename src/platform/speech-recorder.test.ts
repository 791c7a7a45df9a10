import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeWav, getRecorderManager, recordedFile } from './speech-recorder'

const OPTIONS = { duration: 600, numberOfChannels: 1, sampleRate: 16000, format: 'wav', frameSize: 4 } as const

async function text(blob: Blob, from: number, to: number): Promise<string> {
  return new TextDecoder().decode((await blob.arrayBuffer()).slice(from, to))
}

describe('the WAV file', () => {
  it('holds 16-bit mono PCM at the sample rate', async () => {
    const blob = encodeWav(new Float32Array([0, 1, -1, 0.5]), 16000)
    const view = new DataView(await blob.arrayBuffer())
    expect([await text(blob, 0, 4), await text(blob, 8, 12), await text(blob, 36, 40)]).toEqual(['RIFF', 'WAVE', 'data'])
    // Read from the header: one channel, the rate, 16 bits per sample, and 8 data bytes for 4
    // samples of 2 bytes.
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([1, 16000, 16, 8])
    // Samples start at byte 44, so the second and third sit at 46 and 48.
    expect([view.getInt16(46, true), view.getInt16(48, true)]).toEqual([0x7fff, -0x7fff])
  })
})

describe('the browser recorder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('stops a recording whose finger was lifted while the microphone was still opening', async () => {
    // Held back so the test decides when the microphone opens.
    let grant!: (stream: MediaStream) => void
    const track = { stop: vi.fn() }
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => new Promise((resolve) => (grant = resolve)) } })
    class FakeContext {
      sampleRate = 16000
      destination = {}
      createMediaStreamSource = () => ({ connect: () => undefined })
      createScriptProcessor = () => ({ connect: () => undefined, onaudioprocess: null })
      close = async () => undefined
    }
    vi.stubGlobal('AudioContext', FakeContext)
    const recorder = getRecorderManager()
    const stopped = vi.fn()
    recorder.onStop(stopped)
    recorder.start({ ...OPTIONS })
    // No session exists yet, so this only notes the wish to stop; the grant below carries it out.
    recorder.stop()
    grant({ getTracks: () => [track] } as unknown as MediaStream)
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledOnce())
    expect(track.stop).toHaveBeenCalled()
    expect(recordedFile(stopped.mock.calls[0][0].tempFilePath)?.type).toBe('audio/wav')
  })
})
