// Where a start lands: the first-run guide, the home tab or the elderly home.

export type StartLanding = 'guide' | 'home' | 'elderlyHome'

export interface StartInputs {
  isShowAppFun: boolean
  /** `is_into_home` as `getStorage` reads it */
  isIntoHome: unknown
  /** `user_versions` as `getStorage` reads it */
  userVersions: unknown
}

export function startLanding(inputs: StartInputs): StartLanding {
  // stored as the number 1, the text "1" or true: all equal 1 when compared loosely
  if (inputs.isShowAppFun && Number(inputs.isIntoHome) !== 1) return 'guide'
  return inputs.userVersions === '' || inputs.userVersions === undefined || inputs.userVersions === null ? 'home' : 'elderlyHome'
}
