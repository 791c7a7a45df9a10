/*
 * Drives voiceWake against a simulated permission facility and speech plugin, and reads the
 * outcome from the simulators' counters and from the msgSocket events collected in `heard`. Each
 * test calls phone() before voiceWake, because voiceWake looks up the plugin and the system name
 * at the time of each call. The shared hooks put a known tab page on top of the route stack,
 * subscribe the listener, and afterwards take back what phone() installed so that no test inherits
 * another's platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { off, on } from '../../platform/events'
import { createSimulatedPermissions, setPermissionFacility, type RecordPermission } from '../../platform/permissions'
import { createRouter, type RouteRecord } from '../../platform/router'
import { createSimulatedSpeech, setSpeechPlugin } from '../../platform/speech'
import { setSystemInfo, type OsName } from '../../platform/system'
import { voiceWake } from './voice-wake'

// vi.mock calls are hoisted above the imports, so these empty modules are in place before an
// import can reach the widget styles.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

/**
 * `listen` reads this variable at each event, so beforeEach can swap in a new array while the same
 * function stays usable for both on() and off().
 */
let heard: unknown[]
const listen = (payload: unknown) => void heard.push(payload)

/**
 * `record` is the permission state found at the start, and `recordAnswer` is what the simulated
 * user replies if asked. The defaults describe a phone whose microphone is already granted.
 */
function phone(osName: OsName, record: RecordPermission = 'grnt', recordAnswer = false) {
  setSystemInfo({ osName })
  const permissions = createSimulatedPermissions({ record, recordAnswer })
  setPermissionFacility(permissions.facility)
  const speech = createSimulatedSpeech()
  setSpeechPlugin(speech.plugin)
  return { permissions, speech }
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the chain in
 * getAudioPermission (read the state, ask, start) finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  heard = []
  on('msgSocket', listen)
  // Pages load as empty objects, since the tests need the route and not its component. The switch
  // to the message tab is what makes currentPage 'pages/tabbar/message', without the leading
  // slash.
  const stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: (_record: RouteRecord) => Promise.resolve({}) })
  stack.switchTab('/pages/tabbar/message')
})

afterEach(() => {
  off('msgSocket', listen)
  setSpeechPlugin(undefined)
  setPermissionFacility(undefined)
  setSystemInfo({ osName: 'android' })
})

describe('voice wake-up', () => {
  // Android signals a wake by event name, the other two systems by workStatus 4.
  it.each([
    ['iOS', 'ios', { workStatus: 4 }],
    ['HarmonyOS', 'harmonyos', { workStatus: 4 }],
    ['Android', 'android', { name: 'wp.data' }]
  ] as const)('on %s raises msgSocket with the top page at every wake', (_name, osName, wake) => {
    const { speech } = phone(osName)
    voiceWake.startWakeup()
    speech.emit(wake)
    // This event is a wake on no system: its name is not 'wp.data' and its workStatus is not 4.
    // Three events therefore leave two entries, and the second wake shows that listening goes on
    // after the first.
    speech.emit({ name: 'wp.ready', workStatus: 1 })
    speech.emit(wake)
    expect(heard).toEqual([
      { currentPage: 'pages/tabbar/message', type: 'showVoice' },
      { currentPage: 'pages/tabbar/message', type: 'showVoice' }
    ])
    expect(speech.calls.starts[0].wordsFilePath).toMatch(/static\/WakeUp\.bin$/)
  })

  // Each row sends one system the other's wake signal, which must not open the voice popup.
  it.each([
    ['a workStatus 4 on Android', 'android', { workStatus: 4 }],
    ['a "wp.data" event on iOS', 'ios', { name: 'wp.data' }]
  ] as const)('ignores %s', (_name, osName, event) => {
    const { speech } = phone(osName)
    voiceWake.startWakeup()
    speech.emit(event)
    expect(heard).toEqual([])
  })

  // A refusal does not keep the engine from starting: in the first two rows the answer is false
  // and one start is still expected.
  it.each([
    ['not yet asked', 'undt' as const, false],
    ['denied', 'deny' as const, false],
    ['not yet asked, then granted', 'undt' as const, true]
  ])('on iOS with the microphone %s asks first and listens after the answer', async (_name, record, answer) => {
    const { permissions, speech } = phone('ios', record, answer)
    voiceWake.getAudioPermission()
    // Nothing may have started yet, because on iOS the permission state arrives through a promise.
    expect(speech.calls.starts).toHaveLength(0)
    await settle()
    expect(permissions.counts.recordRequests).toBe(1)
    expect(speech.calls.starts).toHaveLength(1)
  })

  it('on iOS with the microphone granted listens without asking', async () => {
    const { permissions, speech } = phone('ios', 'grnt')
    voiceWake.getAudioPermission()
    await settle()
    expect(permissions.counts.recordRequests).toBe(0)
    expect(speech.calls.starts).toHaveLength(1)
  })

  // No settle() is needed: off iOS the request is sent without waiting for its answer, and
  // startWakeup follows in the same call.
  it('on Android asks for the microphone and listens at once', () => {
    const { permissions, speech } = phone('android')
    voiceWake.getAudioPermission()
    expect(permissions.counts.requests).toEqual([['android.permission.RECORD_AUDIO']])
    expect(speech.calls.starts).toHaveLength(1)
  })

  it('without the speech plugin skips everything and raises nothing', async () => {
    // 'undt' would lead to a request if the plugin were there, so the zero count below proves that
    // the missing plugin ends the call first.
    const { permissions } = phone('ios', 'undt')
    setSpeechPlugin(undefined)
    expect(() => voiceWake.getAudioPermission()).not.toThrow()
    expect(() => voiceWake.stopWakeup()).not.toThrow()
    expect(() => voiceWake.releaseWakeup()).not.toThrow()
    await settle()
    expect(permissions.counts.recordRequests).toBe(0)
    expect(heard).toEqual([])
  })

  it('stops and releases through the plugin', () => {
    const { speech } = phone('ios')
    voiceWake.startWakeup()
    voiceWake.stopWakeup()
    voiceWake.releaseWakeup()
    // A wake sent after the release must no longer reach the app, hence the empty `heard`.
    speech.emit({ workStatus: 4 })
    expect(speech.calls).toMatchObject({ stops: 1, releases: 1 })
    expect(heard).toEqual([])
  })
})
