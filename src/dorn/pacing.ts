// Long work on the main thread (a large answer, a long list) is done a slice at a time, the page
// running between slices, so that no task of it is long enough to hold up a tap or a frame.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** How long one slice of such work may hold the main thread. */
export const SLICE_MS = 12

/**
 * Lets the page run (input, frames) before what follows, which gets a task of its own. A message is
 * not held back as a timer is: no clamping, and a stopped or faked clock does not stop it.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** The clock of one piece of sliced work. */
export class Pacer {
  private since = performance.now()

  /** Whether this slice has had its time. */
  get due(): boolean {
    return performance.now() - this.since >= SLICE_MS
  }

  /** Lets the page run, and starts the next slice. */
  async pause(): Promise<void> {
    await yieldToPage()
    this.since = performance.now()
  }

  /** Lets the page run once this slice has had its time. */
  async pace(): Promise<void> {
    if (this.due) await this.pause()
  }
}

/**
 * Runs `fn` in a task of its own once the page has painted a frame, so that what is built first is
 * seen before what is built next; the returned function cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let live = true
  const frame = requestAnimationFrame(() => void yieldToPage().then(() => live && fn()))
  return () => {
    live = false
    cancelAnimationFrame(frame)
  }
}

/**
 * A page built a part at a time, top to bottom: the count of parts shown starts at 1 and rises by
 * one in a task after each frame painted, up to `parts`. Built at once, a page is one task longer
 * than a slow phone's frame; a part appended below the ones shown moves nothing on the screen.
 */
export function usePartsInTurn(parts: number): Readonly<Ref<number>> {
  const shown = ref(1)
  let stop: (() => void) | null = null
  const next = () => {
    stop =
      shown.value < parts
        ? afterPaint(() => {
            shown.value++
            next()
          })
        : null
  }
  onMounted(next)
  onBeforeUnmount(() => stop?.())
  return shown
}
