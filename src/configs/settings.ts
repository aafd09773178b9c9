// Every deployment value of the app, filled at build time from VITE_* variables (.env).
const env = import.meta.env

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function baseUrl(value: string | undefined): string {
  const raw = value && value.trim() ? value.trim() : '/maviApp/'
  return raw.endsWith('/') ? raw : raw + '/'
}

export const settings = {
  apiBaseUrl: baseUrl(env.VITE_API_BASE_URL),
  signKey: env.VITE_SIGN_KEY ?? '',
  wxAppId: env.VITE_WX_APP_ID ?? '',
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK ?? '',
  wxKefuCorpId: env.VITE_WX_KEFU_CORP_ID ?? '',
  wxKefuUrl: env.VITE_WX_KEFU_URL ?? '',
  adAppId: env.VITE_AD_APP_ID ?? '',
  adRewardId: env.VITE_AD_REWARD_ID ?? '',
  defaultInvitationCode: env.VITE_DEFAULT_INVITATION_CODE ?? '',
  zoneGoodsType: env.VITE_ZONE_GOODS_TYPE || '1',
  connectTimeoutMs: num(env.VITE_CONNECT_TIMEOUT_MS, 15000),
  receiveTimeoutMs: num(env.VITE_RECEIVE_TIMEOUT_MS, 30000),
  standinPayNotifyUrl: env.VITE_STANDIN_PAY_NOTIFY_URL ?? '',
  standinFaceNotifyUrl: env.VITE_STANDIN_FACE_NOTIFY_URL ?? '',
  designWidth: 375,
  designHeight: 667,
  imageCacheBytes: 52_428_800,
  appVersion: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
} as const

export type Settings = typeof settings
