import { defineStore } from 'pinia'
import { getItem, removeItem, setItem } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'

/** The screen metrics the package's components size themselves by, in px. */
export interface ImSystemInfo {
  STATUS: number
  WIDTH: number
  HEIGHT: number
  NAVBAR: number
  SHOWHEIGHT: number
  STATUSBAR: number
  SAFEBOTTON: number
  OS: string
  PLATFORM: string
  DEVICEID: string
  DEVICETYPE: string
  DEVICETEXT: string
}

const CACHE_KEY = 'corlinImSystemInfo'
const BAR_HEIGHT = 50
const PLATFORM_CODES: Record<string, number> = { app: 1, web: 2, 'mp-weixin': 3 }

function measured(): ImSystemInfo {
  const system = getSystemInfoSync()
  const statusBar = system.statusBarHeight
  const height = system.osName === 'ios' ? system.screenHeight : system.windowHeight
  const deviceType = 'phone'
  return {
    STATUS: BAR_HEIGHT,
    WIDTH: system.screenWidth,
    HEIGHT: system.screenHeight,
    NAVBAR: statusBar + BAR_HEIGHT,
    SHOWHEIGHT: system.screenHeight - statusBar - BAR_HEIGHT,
    STATUSBAR: statusBar,
    // the height below the safe area's bottom edge
    SAFEBOTTON: Math.max(0, height - (height - system.safeAreaInsets.bottom)),
    OS: system.osName,
    PLATFORM: system.uniPlatform,
    DEVICEID: '',
    DEVICETYPE: deviceType,
    DEVICETEXT: [deviceType, '', system.deviceModel].filter(Boolean).join(' ')
  }
}

function cached(): ImSystemInfo | undefined {
  const value = getItem(CACHE_KEY)
  return value && typeof value === 'object' && typeof (value as ImSystemInfo).WIDTH === 'number' ? (value as ImSystemInfo) : undefined
}

/** The package's screen metrics, worked out once and cached on the phone. */
export const useImSystem = defineStore('imSystem', {
  state: () => ({ systemInfo: {} as Partial<ImSystemInfo>, hostSystem: 2 }),
  actions: {
    refreshSystemInfo(clear = false): Partial<ImSystemInfo> {
      if (clear) removeItem(CACHE_KEY)
      let info = cached()
      if (!info) {
        info = measured()
        setItem('VERSION', getSystemInfoSync().appWgtVersion)
        setItem(CACHE_KEY, info)
      }
      this.systemInfo = info
      this.hostSystem = PLATFORM_CODES[info.PLATFORM] ?? this.hostSystem
      return info
    }
  }
})

/** The metrics, refreshed once before the first component shows. */
export function imMetrics(): ImSystemInfo {
  const system = useImSystem()
  if (system.systemInfo.WIDTH === undefined) system.refreshSystemInfo()
  return system.systemInfo as ImSystemInfo
}
