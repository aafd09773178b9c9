import { ref, type Ref } from 'vue'
import { currentBurst } from '@/dorn/navigator_touch'

/**
 * The one guard of every action that moves money, points or goods: taps while one runs are ignored.
 * `run` holds for as long as `fn` runs, so `fn` awaits the whole action: its requests, its dialogs
 * and the payment's answer (`WxUtil.pay`, `AliUtil.pay` settle when the SDK has answered). The
 * taps of one burst start one action at most.
 */
export function useBusy(): { busy: Ref<boolean>; run<T>(fn: () => Promise<T>): Promise<T | undefined> } {
  const busy = ref(false)
  // the burst of taps that started the latest action: the rest of it starts nothing more, even
  // when the action has ended before the burst did
  let startedBy = Number.NaN
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    const burst = currentBurst()
    if (Number.isFinite(burst) && burst === startedBy) return undefined
    startedBy = burst
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
