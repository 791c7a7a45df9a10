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

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(globalThis.innerWidth || 375, 480)
  const height = globalThis.innerHeight || 812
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
