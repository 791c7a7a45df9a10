// The call as the page's query names it, with the push address completed by
// its time stamp. Built once when the page loads.

export interface VideoInquiry {
  pushUrlWebrtc: string
  txTime: string
  doctorPullUrl: string
  id: string
  toId: string
  [key: string]: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function videoInquiryOf(query: Record<string, unknown>): VideoInquiry {
  const copy = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, text(value)]))
  return {
    ...copy,
    pushUrlWebrtc: `${text(query.pushUrlWebrtc)}&txTime=${text(query.txTime)}`,
    txTime: text(query.txTime),
    doctorPullUrl: text(query.doctorPullUrl),
    id: text(query.id),
    toId: text(query.toId)
  }
}

/** A hang-up notice of the connection, from the doctor of this call only. */
export function isDoctorHangUp(frame: unknown, doctorId: string): boolean {
  if (frame === null || typeof frame !== 'object') return false
  const { type, from } = frame as { type?: unknown; from?: unknown }
  return type === 'hangupVideo' && doctorId !== '' && from !== undefined && from !== null && String(from) === doctorId
}

/** What the patient is told when the camera or microphone cannot be had. */
export function startFailureToast(errMsg: string): string | undefined {
  if (errMsg === 'NotAllowedError') return '请允许使用摄像头和麦克风'
  if (errMsg === 'NotFoundError' || errMsg === 'mediaDevices unavailable') return '未找到摄像头或麦克风'
  return undefined
}
