import { emit } from '../../platform/events'
import { getRecordPermission, requestPermissions, requestRecordPermission, RECORD_AUDIO } from '../../platform/permissions'
import { localFilePath, requireSpeechPlugin, type SpeechEvent } from '../../platform/speech'
import { getSystemInfoSync } from '../../platform/system'
import { topRoute } from '../services'

// Listens on the microphone for the wake phrase of the voice assistant and
// tells the app by the global event msgSocket each time it is heard.

const LOG = '[common/utils/voice-wake]'
const WORDS_FILE = 'static/WakeUp.bin'

// iOS reports the record permission by name or by its four-letter code
const DENIED: readonly unknown[] = ['deny', 1684369017]
const UNDETERMINED: readonly unknown[] = ['undt', 1970168948]

function isWake(event: SpeechEvent | undefined): boolean {
  if (!event || typeof event !== 'object') return false
  return getSystemInfoSync().osName === 'android' ? event.name === 'wp.data' : event.workStatus === 4
}

function showVoicePopup(): void {
  emit('msgSocket', { currentPage: topRoute(), type: 'showVoice' })
}

function startWakeup(): void {
  const plugin = requireSpeechPlugin()
  if (!plugin) {
    console.log(LOG, 'no speech plugin: voice wake-up is skipped')
    return
  }
  plugin.startWakeup({ wordsFilePath: localFilePath(WORDS_FILE) }, (event) => {
    console.log(LOG, 'wake-up event', event)
    if (isWake(event)) showVoicePopup()
  })
}

function stopWakeup(): void {
  requireSpeechPlugin()?.stopWakeup()
}

function releaseWakeup(): void {
  requireSpeechPlugin()?.releaseWakeup()
  console.log(LOG, 'speech engine released')
}

/** Makes sure the microphone may be used, then starts listening whatever the user answered. */
function getAudioPermission(): void {
  // without the plugin there is nothing to ask the microphone for
  if (!requireSpeechPlugin()) {
    startWakeup()
    return
  }
  if (getSystemInfoSync().osName !== 'ios') {
    requestPermissions([RECORD_AUDIO]).catch(() => undefined)
    startWakeup()
    return
  }
  getRecordPermission().then(
    (permission) => {
      if (DENIED.includes(permission) || UNDETERMINED.includes(permission)) {
        if (DENIED.includes(permission)) console.log(LOG, '麦克风权限没有开启')
        console.log(LOG, '申请麦克风权限')
        requestRecordPermission()
          .catch(() => false)
          .then(() => startWakeup())
        return
      }
      console.log(LOG, '麦克风权限已经开启')
      startWakeup()
    },
    () => startWakeup()
  )
}

export const voiceWake = { getAudioPermission, startWakeup, showVoicePopup, stopWakeup, releaseWakeup }
