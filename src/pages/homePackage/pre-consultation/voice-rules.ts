// Which microphone answers let the patient record, and where a released finger lies.

export type MicrophoneStep = { kind: 'open' } | { kind: 'remembered' } | { kind: 'refused'; toast: string }

/** Android's answer to the record request; the first grant is only remembered. */
export function androidAnswerStep(answer: number | 'fail', remembered: boolean): MicrophoneStep {
  if (answer === 'fail') return { kind: 'refused', toast: '拉起录音授权失败' }
  if (answer === 1) return remembered ? { kind: 'open' } : { kind: 'remembered' }
  if (answer === 0) return { kind: 'refused', toast: '您拒绝了录音授权' }
  if (answer === -1) return { kind: 'refused', toast: '您已经永久拒绝录音权限，请在应用设置中手动打开' }
  return { kind: 'refused', toast: '授权返回值错误' }
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export type ReleaseZone = 'none' | 'cancel' | 'convert'

const inside = (point: { x: number; y: number }, rect: Rect | undefined) =>
  rect !== undefined && point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom

/** The zone under the finger, edges included; the convert circle is tested second. */
export function zoneAt(point: { x: number; y: number }, cancel: Rect | undefined, convert: Rect | undefined): ReleaseZone {
  let zone: ReleaseZone = 'none'
  if (inside(point, cancel)) zone = 'cancel'
  if (inside(point, convert)) zone = 'convert'
  return zone
}
