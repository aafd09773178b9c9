// Taps around page transitions. While a page slides in, no tap reaches any page; and a page that has
// just appeared (pushed, or revealed by a pop) ignores the rest of a burst that began before it
// appeared: the rest of ten fast taps on "立即购买" must not land on the "确认付款" that slides in under
// the same finger, nor the second tap of a double tap on the list a closed overlay reveals.

/** Taps closer together than this (the phone's own double-tap timeout), and about as close to each other as a finger, are one burst. */
export const BURST_GAP_MS = 300
export const BURST_REACH_PX = 40
/** The share of a slide during which taps are held back: by then the page is within a pixel or two of rest. */
export const SLIDE_SHARE = 0.7

export interface TouchGuard {
  /** The top page changed; a push slides it in, a pop slides the old top out over it. */
  topChanged(durationMs: number, slidesIn: boolean, now?: number): void
  /** The page on top has come to rest before its time (a slide cut short or skipped). */
  settled(now?: number): void
  /** Whether a tap that ends now, whose burst began at `burstStart`, is to be dropped. */
  drops(burstStart: number, now?: number): boolean
  /** A finger goes down at (x, y); returns when its burst began. */
  pointerDown(x: number, y: number, now?: number): number
  pointerUp(x: number, y: number, now?: number): void
}

export function touchGuard(): TouchGuard {
  // until then no tap lands at all (a page is sliding in)
  let blockedUntil = -Infinity
  // a burst that began before this was not aimed at the page on top
  let appearedAt = -Infinity
  let burstStart = -Infinity
  let last = { at: -Infinity, x: 0, y: 0 }
  return {
    topChanged(durationMs, slidesIn, now = performance.now()) {
      if (slidesIn) {
        appearedAt = blockedUntil = Math.max(blockedUntil, now + Math.max(0, durationMs) * SLIDE_SHARE)
      } else {
        // the page a pop reveals lies in place at once; whatever was sliding in has gone
        appearedAt = blockedUntil = now
      }
    },
    settled(now = performance.now()) {
      if (now < blockedUntil) appearedAt = blockedUntil = now
    },
    drops(start, now = performance.now()) {
      return now < blockedUntil || start < appearedAt
    },
    pointerDown(x, y, now = performance.now()) {
      const near = Math.hypot(x - last.x, y - last.y) <= BURST_REACH_PX
      if (!(now - last.at <= BURST_GAP_MS && near)) burstStart = now
      return burstStart
    },
    pointerUp(x, y, now = performance.now()) {
      last = { at: now, x, y }
    },
  }
}

// when the burst of the latest tap began; -Infinity until a finger has touched the screen
let burstStart = -Infinity

/** When the burst of the latest tap began: an action started by one tap of a burst is the whole burst's. */
export function currentBurst(): number {
  return burstStart
}

/**
 * Listens above every page; returns the function that stops listening. Taps are timed by when the
 * finger moved (the event's time), not by when a busy page got round to them: a burst stays a burst,
 * and a tap made during a slide stays dropped however late it is handled.
 */
export function installTouchGuard(target: Window, guard: TouchGuard): () => void {
  const down = (e: PointerEvent) => {
    if (e.isTrusted) burstStart = guard.pointerDown(e.clientX, e.clientY, e.timeStamp)
  }
  const up = (e: PointerEvent) => {
    if (e.isTrusted) guard.pointerUp(e.clientX, e.clientY, e.timeStamp)
  }
  const click = (e: MouseEvent) => {
    if (!e.isTrusted) return
    // a click from the keyboard has no burst; it is held back only while a page slides in
    if (guard.drops(e.detail > 0 ? burstStart : Infinity, e.timeStamp)) {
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
