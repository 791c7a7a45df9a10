// The send-code link's countdown: 59 down to 0 after a sent code, then
// "重新发送" and usable again, 61 ticks of one second after the answer.

export const COUNTDOWN_START = 60
export const IDLE_LABEL = '获取验证码'
export const SENDING_LABEL = '正在发送...'
export const RESEND_LABEL = '重新发送'

export interface CountdownState {
  counter: number
  label: string
}

/** One tick of the running countdown; `running` false once it has run out. */
export function tick(counter: number): CountdownState & { running: boolean } {
  const next = counter - 1
  if (next < 0) return { counter: COUNTDOWN_START, label: RESEND_LABEL, running: false }
  return { counter: next, label: `${next}s后重新发送`, running: true }
}

export function isCounting(counter: number): boolean {
  return counter !== COUNTDOWN_START
}
