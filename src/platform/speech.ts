// The phone's speech wake-up plugin ("KJ-BaiDuSpeech"). A browser has no such
// plugin; the test build can put a simulated one in place and say the phrase.

export const SPEECH_PLUGIN_NAME = 'KJ-BaiDuSpeech'

/** An event of the wake-up engine, as the plugin reports it. */
export interface SpeechEvent {
  /** Android: "wp.data" when the phrase was heard */
  name?: string
  /** other systems: 4 when the phrase was heard */
  workStatus?: number
  [field: string]: unknown
}

export interface SpeechPlugin {
  startWakeup(options: { wordsFilePath: string }, onEvent: (event: SpeechEvent) => void): void
  stopWakeup(): void
  releaseWakeup(): void
}

let plugin: SpeechPlugin | undefined

/** The plugin, or undefined where the phone has none. */
export function requireSpeechPlugin(): SpeechPlugin | undefined {
  return plugin
}

export function setSpeechPlugin(next: SpeechPlugin | undefined): void {
  plugin = next
}

/** The local path of a file packed with the app. */
export function localFilePath(path: string): string {
  return new URL(path, globalThis.document?.baseURI ?? 'http://localhost/').href
}

/** A plugin whose engine the caller drives. */
export function createSimulatedSpeech() {
  const calls = { starts: [] as { wordsFilePath: string }[], stops: 0, releases: 0 }
  let listener: ((event: SpeechEvent) => void) | undefined
  const simulated: SpeechPlugin = {
    startWakeup(options, onEvent) {
      calls.starts.push({ ...options })
      listener = onEvent
    },
    stopWakeup() {
      calls.stops++
      listener = undefined
    },
    releaseWakeup() {
      calls.releases++
      listener = undefined
    }
  }
  return {
    plugin: simulated,
    calls,
    /** the engine reports an event, if it is listening */
    emit: (event: SpeechEvent) => listener?.(event)
  }
}

/** The test build's handle: put a simulated plugin in place and deliver its events. */
export function speechDriver() {
  let simulated: ReturnType<typeof createSimulatedSpeech> | undefined
  return {
    install: () => {
      simulated = createSimulatedSpeech()
      setSpeechPlugin(simulated.plugin)
      return true
    },
    event: (event: SpeechEvent) => simulated?.emit(event),
    calls: () => simulated?.calls
  }
}
