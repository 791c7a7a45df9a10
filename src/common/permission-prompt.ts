import {
  createRequestPermissionListener,
  isPermissionGranted,
  openAppSettings,
  permissionShortName,
  type PermissionRequestListener
} from '../platform/permissions'
import { getSystemInfoSync } from '../platform/system'
import { showModal } from '../platform/ui'
import { getStorage, setStorage } from './utils/storage'

// Watches the permission requests of every page; when the user refuses every
// permission of a request, explains why the app needs it and offers the
// app's permission settings.

export interface PermissionText {
  name: string
  explain: string
}

export type PermissionTexts = Record<string, PermissionText>

export const permissionTexts: PermissionTexts = {
  CAMERA: { name: '相机', explain: 'Tavrin医院需要您的相册，以便上传头像等操作' },
  CALL_PHONE: { name: '电话', explain: 'Tavrin医院需要进行拨打电话操作' }
}

interface PendingPermission {
  name: string
  /** unset until the request ends; then whether it was granted */
  status?: boolean
}

const HARMONY_REFUSED_KEY = 'harmony-refuse-permission'

function storedRefusals(): string[] {
  const stored = getStorage<unknown>(HARMONY_REFUSED_KEY)
  return Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string') : []
}

export function createPermissionPrompt() {
  let texts: PermissionTexts | undefined
  let listener: PermissionRequestListener | undefined
  let listening = false
  /** since watching started, a request has ended without a dialog */
  let finished = false
  let promptShown = false
  let pending: PendingPermission[] = []

  function requestStarted(ids: string[]) {
    promptShown = false
    pending = []
    for (const id of Array.isArray(ids) ? ids : []) {
      const name = permissionShortName(id)
      if (!isPermissionGranted(id) && !pending.some((entry) => entry.name === name)) pending.unshift({ name })
    }
  }

  function recordAnswers(ids: string[]) {
    const harmony = getSystemInfoSync().osName === 'harmonyos'
    const refused = storedRefusals()
    for (const id of ids) {
      const name = permissionShortName(id)
      const granted = isPermissionGranted(id)
      const entry = pending.find((candidate) => candidate.name === name)
      if (entry) entry.status = granted
      if (!harmony) continue
      const at = refused.indexOf(name)
      if (!granted && at < 0) refused.push(name)
      if (granted && at >= 0) refused.splice(at, 1)
    }
    setStorage(HARMONY_REFUSED_KEY, refused)
  }

  function requestEnded(ids: string[]) {
    if (!Array.isArray(ids) || ids.length === 0) return
    recordAnswers(ids)
    const text = pending.length ? texts?.[pending[0].name] : undefined
    const allRefused = pending.length > 0 && pending.every((entry) => entry.status === false)
    if (allRefused && !promptShown && text?.name) {
      promptShown = true
      const reason = pending.length > 1 ? '使用相关功能' : text.explain
      void showModal({ title: '温馨提示', content: `开启${text.name}权限后，才能${reason}`, confirmText: '去设置' }).then((confirmed) => {
        if (confirmed) openAppSettings()
      })
      return
    }
    finished = true
    listener?.hide()
  }

  /** Stops watching, but only once a request has ended without a dialog. */
  function stopFunc(): void {
    if (!finished || !listener) return
    listening = false
    listener.hide()
    listener.stop()
    listener = undefined
  }

  /** Starts watching with these texts; a prompt already watching keeps its watchers. */
  function listenerFunc(nextTexts?: PermissionTexts): void {
    if (!nextTexts) return
    texts = nextTexts
    stopFunc()
    if (listening) return
    const created = createRequestPermissionListener()
    if (!created) return
    listener = created
    listening = true
    finished = false
    created.onRequest(requestStarted)
    created.show()
    created.onComplete(requestEnded)
  }

  return {
    listenerFunc,
    stopFunc,
    /** for diagnostics and tests */
    state: () => ({ listening, finished, promptShown, pending: pending.map((entry) => ({ ...entry })) })
  }
}

/** The one prompt of the app. */
export const permissionListener = createPermissionPrompt()
