// The tab window's back key: a press within 2 s of the previous one (or of the window opening) exits.
export const EXIT_WINDOW_US = 2_000_000

/** Microseconds since the epoch. */
export function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000)
}

export class BackExitRule {
  private backPressedAt: number

  constructor(private readonly clock: () => number = nowMicros) {
    this.backPressedAt = clock()
  }

  /** true: close the app; false: show "请再按一次退出" and keep the window. */
  press(): boolean {
    const now = this.clock()
    const elapsed = now - this.backPressedAt
    this.backPressedAt = now
    return elapsed <= EXIT_WINDOW_US
  }
}
