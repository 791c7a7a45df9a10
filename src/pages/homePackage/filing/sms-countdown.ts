import { onBeforeUnmount, ref } from 'vue'

export const CODE_LABEL = '获取验证码'
const SECONDS = 60

/**
 * The code button's label: 60s down to 0s after a sent code, then the idle
 * label again, one tick later. One timer per page, gone with the page.
 */
export function useSmsCountdown() {
  const label = ref(CODE_LABEL)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    label.value = CODE_LABEL
  }

  function start() {
    stop()
    let left = SECONDS
    label.value = `${left}s`
    timer = setInterval(() => {
      left -= 1
      if (left < 0) stop()
      else label.value = `${left}s`
    }, 1000)
  }

  const counting = () => timer !== undefined

  onBeforeUnmount(stop)
  return { label, start, stop, counting }
}
