// Taps during page transitions. While a page slides in or out no tap reaches any page, and a page
// that has just appeared ignores the taps of a burst that began before it appeared: the rest of ten
// fast taps on "立即购买" must not land on the "确认付款" that slides in under the same finger.

/** Taps closer together than this belong to one burst. */
export const BURST_GAP_MS = 180
/** The share of a slide during which taps are held back: by then the page is within a pixel or two of rest. */
export const SLIDE_SHARE = 0.7

export interface TouchGuard {
  /** The top page changed; its transition lasts `durationMs` from `now`. */
  topChanged(durationMs: number, now?: number): void
  /** Whether a tap that ends now, whose burst began at `burstStart`, is to be dropped. */
  drops(burstStart: number, now?: number): boolean
  pointerDown(now?: number): number
  pointerUp(now?: number): void
}

export function touchGuard(): TouchGuard {
  // when the latest transition ends; a burst that began before it was not aimed at this page
  let settledAt = -Infinity
  let burstStart = -Infinity
  let lastUp = -Infinity
  return {
    topChanged(durationMs, now = performance.now()) {
      settledAt = Math.max(settledAt, now + Math.max(0, durationMs) * SLIDE_SHARE)
    },
    drops(start, now = performance.now()) {
      return now < settledAt || start < settledAt
    },
    pointerDown(now = performance.now()) {
      if (now - lastUp > BURST_GAP_MS) burstStart = now
      return burstStart
    },
    pointerUp(now = performance.now()) {
      lastUp = now
    },
  }
}

/** Listens above every page; returns the function that stops listening. */
export function installTouchGuard(target: Window, guard: TouchGuard): () => void {
  let burstStart = -Infinity
  const down = (e: Event) => {
    if (e.isTrusted) burstStart = guard.pointerDown()
  }
  const up = (e: Event) => {
    if (e.isTrusted) guard.pointerUp()
  }
  const click = (e: Event) => {
    if (!e.isTrusted) return
    // a click from the keyboard has no burst; it is held back only while pages slide
    const fromPointer = (e as MouseEvent).detail > 0
    if (guard.drops(fromPointer ? burstStart : Infinity)) {
      e.preventDefault()
      e.stopImmediatePropagation()
    }
  }
  const opts = { capture: true, passive: true }
  target.addEventListener('pointerdown', down, opts)
  target.addEventListener('pointerup', up, opts)
  target.addEventListener('click', click, true)
  return () => {
    target.removeEventListener('pointerdown', down, opts)
    target.removeEventListener('pointerup', up, opts)
    target.removeEventListener('click', click, true)
  }
}
