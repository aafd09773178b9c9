import { ref, type Ref } from 'vue'

/**
 * The one guard of every action that moves money, points or goods: taps while one runs are ignored.
 * `run` holds for as long as `fn` runs, so `fn` awaits the whole action: its requests, its dialogs
 * and the payment's answer (`WxUtil.pay`, `AliUtil.pay` settle when the SDK has answered).
 */
export function useBusy(): { busy: Ref<boolean>; run<T>(fn: () => Promise<T>): Promise<T | undefined> } {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
