/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly XST_AD_PROJECT_ID: string
  readonly XST_AD_CLIENT: string
  readonly XST_UM_KEY: string
  readonly XST_PANGLE_APP_ID: string
  readonly XST_SPLASH_SLOT: string
  readonly XST_REWARD_SLOT: string
  readonly XST_INTERSTITIAL_SLOT: string
  readonly XST_FEED_SLOT: string
  readonly XST_AD_PROFILE: string
  readonly XST_AD_OVERRIDES: string
  readonly XST_CHANNEL: string
  readonly XST_H5_BASE: string
  readonly XST_H5_APP_ID: string
  readonly XST_FILING_SITE: string
  readonly XST_FILING_NUMBER: string
  readonly XST_SERVICE_QQ: string
  readonly XST_APP_ID: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_NAME__: string
declare const __APP_VERSION__: string
