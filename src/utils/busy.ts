import { ref, type Ref } from 'vue'

/** For actions that move money, points or goods: taps while one runs are ignored. */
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
