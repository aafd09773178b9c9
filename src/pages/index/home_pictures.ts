// The pictures the home tab shows above its goods; the splash loads them while it plays.
export const PROMO_PICTURE = '/assets/images/index/sylb.png'

export const TILE_ICONS = {
  partners: '/assets/images/index/xin2.png',
  services: '/assets/images/index/xin3.png',
  carbon: '/assets/images/index/xin13.png',
  invite: '/assets/images/index/xin5.png',
  sale: '/assets/images/index/xin12.png',
  guide: '/assets/images/index/xin15.png',
} as const

export const HOME_PICTURES: readonly string[] = [PROMO_PICTURE, ...Object.values(TILE_ICONS)]
