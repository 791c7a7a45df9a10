import { ref, type Ref } from 'vue'

/**
 * One submit at a time: taps while the action is in flight are ignored, and
 * the action can run again once it settles, whether it succeeded or not.
 */
export function useSubmitLock(): {
  busy: Ref<boolean>
  submit<T>(action: () => Promise<T>): Promise<T | undefined>
} {
  const busy = ref(false)
  async function submit<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}
