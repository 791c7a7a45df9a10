import { appInfo } from '../config'

export type OsName = 'android' | 'ios' | 'harmonyos' | 'windows' | 'macos' | 'linux'

export interface SystemInfo {
  /** the app's runtime: 'app' on the phones, 'mp-weixin' as a mini program */
  uniPlatform: 'app' | 'mp-weixin' | 'web'
  osName: OsName
  platform: OsName
  appVersion: string
  appVersionCode: number
  appWgtVersion: string
  channel: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  deviceModel: string
}

let override: Partial<SystemInfo> = {}

/** Test builds and native shells set what the phone reports. */
export function setSystemInfo(values: Partial<SystemInfo>): void {
  override = { ...override, ...values }
}

// Reading the window's size lays the document out first: pages ask for it as
// they are built, so it is read once and again only after the window resizes.
let windowSize: { width: number; height: number } | undefined
globalThis.addEventListener?.('resize', () => (windowSize = undefined))

function readWindowSize(): { width: number; height: number } {
  windowSize ??= { width: Math.min(globalThis.innerWidth || 375, 480), height: globalThis.innerHeight || 812 }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = readWindowSize()
  const osName = (override.osName ?? appInfo.osName) as OsName
  return {
    uniPlatform: 'app',
    osName,
    platform: osName,
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
    appWgtVersion: appInfo.versionName,
    channel: appInfo.channel,
    statusBarHeight: appInfo.statusBarHeight,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    safeAreaInsets: { top: appInfo.statusBarHeight, bottom: 0, left: 0, right: 0 },
    deviceModel: 'browser',
    ...override
  }
}
