// The short underline under the selected tab of the order lists: 20 wide, centred, on the tab's
// bottom edge, as thick as its border side.
export interface BorderSide {
  color: string
  width: number
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export const INDICATOR_WIDTH = 20

export function underlineRect(tab: Rect, side: BorderSide, insets = 0): Rect {
  const r = {
    left: tab.left + insets,
    top: tab.top + insets,
    right: tab.right - insets,
    bottom: tab.bottom - insets,
  }
  const c = (r.left + r.right) / 2
  return {
    left: c - INDICATOR_WIDTH / 2,
    right: c + INDICATOR_WIDTH / 2,
    top: r.bottom - side.width,
    bottom: r.bottom,
  }
}

/** The measures of that line for a strip drawn in CSS. */
export function underlineTabProps(side: BorderSide): {
  lineWidth: number
  lineHeight: number
  color: string
} {
  return { lineWidth: INDICATOR_WIDTH, lineHeight: side.width, color: side.color }
}
