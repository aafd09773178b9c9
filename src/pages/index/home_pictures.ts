// The pictures the home tab shows above its goods, and the tab bar's icons as the window first
// shows it; the splash loads them while it plays.
export const PROMO_PICTURE = '/assets/images/index/sylb.webp'

export const TILE_ICONS = {
  partners: '/assets/images/index/xin2.webp',
  services: '/assets/images/index/xin3.webp',
  carbon: '/assets/images/index/xin13.webp',
  invite: '/assets/images/index/xin5.webp',
  sale: '/assets/images/index/xin12.webp',
  guide: '/assets/images/index/xin15.webp',
} as const

/** The tab bar's icons, each tab's plain one and its selected one. */
export const TAB_ICONS = [
  { icon: '/assets/images/tabs/sy1.png', active: '/assets/images/tabs/sy2.png' },
  { icon: '/assets/images/tabs/fl1.png', active: '/assets/images/tabs/fl2.png' },
  { icon: '/assets/images/tabs/wd1.png', active: '/assets/images/tabs/wd2.png' },
] as const

export const HOME_PICTURES: readonly string[] = [
  PROMO_PICTURE,
  ...Object.values(TILE_ICONS),
  // home selected, the others not
  ...TAB_ICONS.map((t, i) => (i === 0 ? t.active : t.icon)),
]
