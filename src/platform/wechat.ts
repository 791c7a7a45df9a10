import { exposeToDriver } from './driver'

// WeChat on the phone. A browser has no WeChat app, so every facility answers
// as a phone without it does; the test build can play WeChat's part.

export interface MiniProgramTarget {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type: number
}

export class FacilityMissing extends Error {}

/** A refusal or failure reported by WeChat, with the platform's message. */
export class WechatRefused extends Error {}

export function launchMiniProgram(target: MiniProgramTarget): Promise<void> {
  void target
  return Promise.reject(new FacilityMissing('share service weixin is not available'))
}

/** How the phone finds WeChat: its Android package and its URL scheme. */
export const WECHAT_APP = { packageName: 'com.tencent.mm', scheme: 'weixin://' } as const

type Answer = { code: string } | { refusal: string }

export interface PhoneAuthorization {
  code: string
  encryptedData: string
}

interface Scripted {
  installed: boolean
  /** answers the driver has given before the app asked */
  answers: Answer[]
  /** requests of the app still waiting for the driver */
  waiting: Array<(answer: Answer) => void>
}

const scripted: Scripted = { installed: false, answers: [], waiting: [] }

/** What the mini program's runtime would hand over, when the test build plays it. */
const miniProgram: { loginCode?: string; phone?: PhoneAuthorization } = {}

function settle(answer: Answer): void {
  const waiter = scripted.waiting.shift()
  if (waiter) waiter(answer)
  else scripted.answers.push(answer)
}

/** Whether an app is installed, by its Android package name or its URL scheme; only WeChat can be, and only when driven. */
export function isAppInstalled(app: { packageName: string; scheme: string }): boolean {
  return scripted.installed && (app.packageName === WECHAT_APP.packageName || app.scheme === WECHAT_APP.scheme)
}

/** WeChat sign-in ("weixin" provider), asking for the authorization code only. */
export function weixinAuthorize(): Promise<{ code: string }> {
  if (!scripted.installed) return Promise.reject(new FacilityMissing('login provider weixin is not available'))
  const next = scripted.answers.shift()
  const answer = next ? Promise.resolve(next) : new Promise<Answer>((resolve) => scripted.waiting.push(resolve))
  return answer.then((result) => {
    if ('refusal' in result) throw new WechatRefused(result.refusal)
    return { code: result.code }
  })
}

/** The login code of the mini program's default sign-in. */
export function miniProgramLoginCode(): Promise<string> {
  return miniProgram.loginCode ? Promise.resolve(miniProgram.loginCode) : Promise.reject(new FacilityMissing('login:fail not a mini program'))
}

/** The phone-number authorization of the mini program's button: its code and the encrypted number. */
export function authorizePhoneNumber(): Promise<PhoneAuthorization> {
  return miniProgram.phone ? Promise.resolve({ ...miniProgram.phone }) : Promise.reject(new FacilityMissing('getPhoneNumber:fail not a mini program'))
}

exposeToDriver('wechat', {
  install: () => {
    scripted.installed = true
  },
  answerCode: (code: string) => settle({ code }),
  refuse: (message: string = 'login:fail auth deny') => settle({ refusal: message }),
  playMiniProgram: (loginCode: string, phone: PhoneAuthorization) => {
    miniProgram.loginCode = loginCode
    miniProgram.phone = phone
  }
})
