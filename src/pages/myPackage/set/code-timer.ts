import { onBeforeUnmount, ref } from 'vue'

export const CODE_READY = '获取验证码'
const SECONDS = 60

/** The code button's one countdown: 60 s from a sent code, shared by both steps of the page. */
export function useCodeTimer() {
  const label = ref(CODE_READY)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    label.value = CODE_READY
  }

  function start(): void {
    stop()
    let left = SECONDS
    label.value = `${left}s`
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) stop()
      else label.value = `${left}s`
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { label, start, stop, ready: () => label.value === CODE_READY }
}
