// The phone's permissions: the listener that watches every permission request
// a page makes (absent in a browser), runtime requests, the microphone's record
// permission and the app's settings screen. The test build can put a simulated
// phone in place of the browser and play the user's answers.

export interface PermissionRequestListener {
  /** a request starts, with the permission identifiers it asks for */
  onRequest(callback: (ids: string[]) => void): void
  /** a request ended; the identifiers' grants are final */
  onComplete(callback: (ids: string[]) => void): void
  /** an explanation shown while the system's permission dialog is open */
  show(): void
  hide(): void
  stop(): void
}

/** The record permission of the phone's audio manager, as iOS names it. */
export type RecordPermission = 'grnt' | 'deny' | 'undt'

export interface PermissionFacility {
  /** undefined where the platform has no request listener */
  createRequestListener(): PermissionRequestListener | undefined
  isGranted(id: string): boolean
  /** asks the user; resolves with the ids that were granted */
  request(ids: string[]): Promise<string[]>
  recordPermission(): Promise<RecordPermission>
  /** resolves true when the microphone was granted */
  requestRecordPermission(): Promise<boolean>
  /** Android's runtime request: 1 granted, 0 refused, -1 refused for good; rejects when it cannot be asked */
  requestAndroid(id: string): Promise<number>
  openAppSettings(): void
}

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

/** "android.permission.CAMERA" → "CAMERA". */
export function permissionShortName(id: string): string {
  const parts = String(id).split('.')
  return parts[parts.length - 1]
}

async function askMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

const browserFacility: PermissionFacility = {
  createRequestListener: () => undefined,
  isGranted: () => false,
  async request(ids) {
    // the microphone is the only one of these a web page can ask for
    if (!ids.includes(RECORD_AUDIO)) return []
    return (await askMicrophone()) ? [RECORD_AUDIO] : []
  },
  async recordPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
      return status.state === 'granted' ? 'grnt' : status.state === 'denied' ? 'deny' : 'undt'
    } catch {
      return 'undt'
    }
  },
  requestRecordPermission: askMicrophone,
  requestAndroid: async (id) => (id === RECORD_AUDIO && (await askMicrophone()) ? 1 : 0),
  openAppSettings: () => console.log('[platform/permissions] this platform has no settings screen for the app')
}

let facility: PermissionFacility = browserFacility

/** The test build and unit tests put a simulated phone in place. */
export function setPermissionFacility(next: PermissionFacility | undefined): void {
  facility = next ?? browserFacility
}

export const createRequestPermissionListener = () => facility.createRequestListener()
export const isPermissionGranted = (id: string) => facility.isGranted(id)
export const requestPermissions = (ids: string[]) => facility.request(ids)
export const getRecordPermission = () => facility.recordPermission()
export const requestRecordPermission = () => facility.requestRecordPermission()
export const requestAndroidPermission = (id: string) => facility.requestAndroid(id)
export const openAppSettings = () => facility.openAppSettings()

/** A phone with a permission-request listener, whose user the caller plays. */
export function createSimulatedPermissions(options: { granted?: string[]; record?: RecordPermission; recordAnswer?: boolean } = {}) {
  const granted = new Set(options.granted ?? [])
  let record: RecordPermission = options.record ?? 'undt'
  /** the user's next answers to Android requests; granted once they run out */
  const androidAnswers: (number | 'fail')[] = []
  const active = new Set<{ request: Set<(ids: string[]) => void>; complete: Set<(ids: string[]) => void> }>()
  const counts = { listenersCreated: 0, shown: 0, hidden: 0, settingsOpened: 0, recordRequests: 0, requests: [] as string[][] }

  const simulated: PermissionFacility = {
    createRequestListener() {
      const watchers = { request: new Set<(ids: string[]) => void>(), complete: new Set<(ids: string[]) => void>() }
      active.add(watchers)
      counts.listenersCreated++
      return {
        onRequest: (callback) => void watchers.request.add(callback),
        onComplete: (callback) => void watchers.complete.add(callback),
        show: () => void counts.shown++,
        hide: () => void counts.hidden++,
        stop: () => void active.delete(watchers)
      }
    },
    isGranted: (id) => granted.has(id),
    async request(ids) {
      counts.requests.push([...ids])
      return ids.filter((id) => granted.has(id))
    },
    recordPermission: async () => record,
    async requestRecordPermission() {
      counts.recordRequests++
      const answer = options.recordAnswer ?? false
      record = answer ? 'grnt' : 'deny'
      return answer
    },
    async requestAndroid(id) {
      counts.requests.push([id])
      const answer = androidAnswers.shift() ?? 1
      if (answer === 'fail') throw new Error('requestPermissions:fail')
      if (answer === 1) granted.add(id)
      return answer
    },
    openAppSettings: () => void counts.settingsOpened++
  }

  const each = (kind: 'request' | 'complete', ids: string[]) => {
    for (const watchers of [...active]) for (const callback of [...watchers[kind]]) callback(ids)
  }

  return {
    facility: simulated,
    counts,
    /** the watchers registered and not stopped */
    activeWatchers: () => [...active].reduce((sum, watchers) => sum + watchers.request.size + watchers.complete.size, 0),
    answerNext: (answer: number | 'fail') => void androidAnswers.push(answer),
    setRecord: (state: RecordPermission) => void (record = state),
    /** a page asks for these permissions */
    startRequest: (ids: string[]) => each('request', ids),
    /** the user answered: the ids in `allowed` are granted, the others refused */
    endRequest(ids: string[], allowed: string[] = []) {
      for (const id of ids) {
        if (allowed.includes(id)) granted.add(id)
        else granted.delete(id)
      }
      each('complete', ids)
    }
  }
}

export type SimulatedPermissions = ReturnType<typeof createSimulatedPermissions>

/** The test build's handle: put a simulated phone in place and play its user. */
export function permissionsDriver() {
  let simulated: SimulatedPermissions | undefined
  const install = (granted: string[] = []) => {
    simulated = createSimulatedPermissions({ granted })
    setPermissionFacility(simulated.facility)
    return true
  }
  return {
    install,
    request: (ids: string[]) => simulated?.startRequest(ids),
    /** the user's answer to the next Android request */
    answerNext: (answer: number | 'fail') => {
      if (!simulated) install()
      simulated!.answerNext(answer)
      return true
    },
    setRecord: (state: RecordPermission) => {
      if (!simulated) install()
      simulated!.setRecord(state)
      return true
    },
    answer: (ids: string[], allowed: string[] = []) => simulated?.endRequest(ids, allowed),
    counts: () => (simulated ? { ...simulated.counts, activeWatchers: simulated.activeWatchers() } : undefined)
  }
}
