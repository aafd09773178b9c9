// CSS "ease", cubic-bezier(0.25, 0.1, 0.25, 1): the eased value at time t of [0, 1].
export function ease(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bez(0.25, 0.25, mid) < t) lo = mid
    else hi = mid
  }
  return bez(0.1, 1, (lo + hi) / 2)
}

/** How far up the icon sits (design units) at phase t of its period. */
export function bobOffset(t: number): number {
  const v = ease(t)
  return v < 0.5 ? 20 * v : 20 * (1 - v)
}
