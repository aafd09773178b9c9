/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_BUILD__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_UNIVERSAL_LINK: string
  readonly VITE_WX_KEFU_CORP_ID: string
  readonly VITE_WX_KEFU_URL: string
  readonly VITE_AD_APP_ID: string
  readonly VITE_AD_REWARD_ID: string
  readonly VITE_DEFAULT_INVITATION_CODE: string
  readonly VITE_ZONE_GOODS_TYPE: string
  readonly VITE_CONNECT_TIMEOUT_MS: string
  readonly VITE_RECEIVE_TIMEOUT_MS: string
  readonly VITE_STANDIN_PAY_NOTIFY_URL: string
  readonly VITE_STANDIN_FACE_NOTIFY_URL: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'lottie-keyframes:*' {
  import type { LottieKeyframes } from '@/pages/splash/lottie_keyframes'
  const keyframes: LottieKeyframes
  export default keyframes
}
