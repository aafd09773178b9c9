// Every deployment value of the app, filled at build time from VITE_* variables (.env). Each is
// read by its own name, so a chunk carries only the values it reads (never the whole set).

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function baseUrl(value: string | undefined): string {
  const raw = value && value.trim() ? value.trim() : '/maviApp/'
  return raw.endsWith('/') ? raw : raw + '/'
}

export const settings = {
  apiBaseUrl: baseUrl(import.meta.env.VITE_API_BASE_URL),
  wxAppId: import.meta.env.VITE_WX_APP_ID ?? '',
  wxUniversalLink: import.meta.env.VITE_WX_UNIVERSAL_LINK ?? '',
  wxKefuCorpId: import.meta.env.VITE_WX_KEFU_CORP_ID ?? '',
  wxKefuUrl: import.meta.env.VITE_WX_KEFU_URL ?? '',
  adAppId: import.meta.env.VITE_AD_APP_ID ?? '',
  adRewardId: import.meta.env.VITE_AD_REWARD_ID ?? '',
  defaultInvitationCode: import.meta.env.VITE_DEFAULT_INVITATION_CODE ?? '',
  zoneGoodsType: import.meta.env.VITE_ZONE_GOODS_TYPE || '1',
  connectTimeoutMs: num(import.meta.env.VITE_CONNECT_TIMEOUT_MS, 15000),
  receiveTimeoutMs: num(import.meta.env.VITE_RECEIVE_TIMEOUT_MS, 30000),
  standinPayNotifyUrl: import.meta.env.VITE_STANDIN_PAY_NOTIFY_URL ?? '',
  standinFaceNotifyUrl: import.meta.env.VITE_STANDIN_FACE_NOTIFY_URL ?? '',
  designWidth: 375,
  designHeight: 667,
  imageCacheBytes: 52_428_800,
  appVersion: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
} as const

export type Settings = typeof settings
