// The pictures the home tab shows above its goods; the splash loads them while it plays.
export const PROMO_PICTURE = '/assets/images/index/sylb.webp'

export const TILE_ICONS = {
  partners: '/assets/images/index/xin2.webp',
  services: '/assets/images/index/xin3.webp',
  carbon: '/assets/images/index/xin13.webp',
  invite: '/assets/images/index/xin5.webp',
  sale: '/assets/images/index/xin12.webp',
  guide: '/assets/images/index/xin15.webp',
} as const

export const HOME_PICTURES: readonly string[] = [PROMO_PICTURE, ...Object.values(TILE_ICONS)]
