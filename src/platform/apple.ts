import { exposeToDriver } from './driver'
import { setSystemInfo } from './system'

// Sign in with Apple. Only an iPhone offers it, and a browser offers no call
// for a sign-in provider's user information, so the app reports it missing;
// the test build can play an iPhone that has it.

/** `stage` tells a failed sign-in from a failed read of the user information. */
export class AppleSignInFailed extends Error {
  constructor(
    readonly stage: 'signIn' | 'userInfo',
    message: string
  ) {
    super(message)
  }
}

type Answer = { identityToken: string } | { signInRefusal: string } | { userInfoFailure: string }

const scripted = { available: false, answers: [] as Answer[], waiting: [] as Array<(answer: Answer) => void> }

function settle(answer: Answer): void {
  const waiter = scripted.waiting.shift()
  if (waiter) waiter(answer)
  else scripted.answers.push(answer)
}

/** Whether the platform offers the call for a sign-in provider's user information. */
export function hasProviderUserInfo(): boolean {
  return scripted.available
}

/** Signs out of the "apple" sign-in service, when the platform lists one. */
export function signOutApple(): Promise<void> {
  return scripted.available ? Promise.resolve() : Promise.reject(new AppleSignInFailed('signIn', 'oauth service apple is not available'))
}

/** Signs in with the "apple" provider and reads the identity token of its user information. */
export function appleIdentityToken(): Promise<string> {
  if (!scripted.available) return Promise.reject(new AppleSignInFailed('signIn', 'login provider apple is not available'))
  const next = scripted.answers.shift()
  const answer = next ? Promise.resolve(next) : new Promise<Answer>((resolve) => scripted.waiting.push(resolve))
  return answer.then((result) => {
    if ('signInRefusal' in result) throw new AppleSignInFailed('signIn', result.signInRefusal)
    if ('userInfoFailure' in result) throw new AppleSignInFailed('userInfo', result.userInfoFailure)
    return result.identityToken
  })
}

exposeToDriver('apple', {
  /** plays an iPhone, with or without Apple sign-in */
  useIPhone: (withAppleSignIn: boolean = true) => {
    setSystemInfo({ osName: 'ios', platform: 'ios' })
    scripted.available = withAppleSignIn
  },
  /** how many sign-ins wait for an answer */
  waiting: () => scripted.waiting.length,
  answerToken: (identityToken: string) => settle({ identityToken }),
  refuse: (message: string = 'login:fail user cancel') => settle({ signInRefusal: message }),
  failUserInfo: (message: string = 'getUserInfo:fail') => settle({ userInfoFailure: message })
})
