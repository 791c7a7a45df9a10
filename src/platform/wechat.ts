// WeChat on the phone. A browser has no WeChat app, so every facility answers
// as a phone without it does; the test build can play WeChat's part.

export interface MiniProgramTarget {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type: number
}

export class FacilityMissing extends Error {}

export function launchMiniProgram(target: MiniProgramTarget): Promise<void> {
  void target
  return Promise.reject(new FacilityMissing('share service weixin is not available'))
}
