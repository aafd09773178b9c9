// One IntersectionObserver for every lazy image: it calls back once, when the element comes
// within a screen's margin of the viewport.
const MARGIN = '200px 0px'

let observer: IntersectionObserver | null = null
const waiting = new Map<Element, () => void>()

/** Calls `onNear` once; the returned function stops waiting. */
export function observeNearViewport(el: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => undefined
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const cb = waiting.get(e.target)
        stop(e.target)
        cb?.()
      }
    },
    { rootMargin: MARGIN },
  )
  waiting.set(el, onNear)
  observer.observe(el)
  return () => stop(el)
}

function stop(el: Element): void {
  if (!waiting.delete(el)) return
  observer?.unobserve(el)
}
