/** The nearest ancestor of `el` that scrolls vertically, or null when the page itself scrolls. */
export function scrollParent(el: HTMLElement | undefined): HTMLElement | null {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}
