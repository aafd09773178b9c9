// Screen adaptation from the 375 x 667 design size.
const DESIGN_W = 375
const DESIGN_H = 667
const MIN_H = 700

export interface ScreenFactors {
  dw: number
  dh: number
  df: number
}

export function screenFactors(width: number, height: number): ScreenFactors {
  const dw = width / DESIGN_W
  const dh = Math.max(height, MIN_H) / DESIGN_H
  return { dw, dh, df: Math.min(dw, dh) }
}

let current: ScreenFactors = { dw: 1, dh: MIN_H / DESIGN_H, df: 1 }

export const Screen = {
  get factors(): ScreenFactors {
    return current
  },
  /** Design-unit width in px. */
  w: (units: number) => units * current.dw,
  h: (units: number) => units * current.dh,
  sp: (units: number) => units * current.df,

  attach(win: Window = window): void {
    const apply = () => {
      current = screenFactors(win.innerWidth, win.innerHeight)
      const s = win.document.documentElement.style
      s.setProperty('--dw', String(current.dw))
      s.setProperty('--dh', String(current.dh))
      s.setProperty('--df', String(current.df))
    }
    apply()
    win.addEventListener('resize', apply)
  },
}
