/** Deployment settings, fixed at build time (app/.env). */
const env = import.meta.env

const text = (v: string | undefined, d: string): string => (v === undefined || v === '' ? d : v)

export const deployment = {
  adIds: {
    projectId: text(env.XST_AD_PROJECT_ID, '27'),
    client: text(env.XST_AD_CLIENT, '100127'),
    umKey: text(env.XST_UM_KEY, '65a1c9f0e3b24d7a8c6f1e20'),
    pangleAppId: text(env.XST_PANGLE_APP_ID, '5412738'),
    splashADMap: text(env.XST_SPLASH_SLOT, '103571842'),
    rewardADMap: text(env.XST_REWARD_SLOT, '103571856'),
    interactionADMap: text(env.XST_INTERSTITIAL_SLOT, '103571863'),
    feedADMap: text(env.XST_FEED_SLOT, '103571879'),
  },
  adProfile: text(env.XST_AD_PROFILE, 'demo'),
  adOverrides: text(env.XST_AD_OVERRIDES, 'true') !== 'false',
  h5Base: text(env.XST_H5_BASE, ''),
  h5AppId: text(env.XST_H5_APP_ID, '1027'),
  filingSite: text(env.XST_FILING_SITE, 'https://beian.miit.gov.cn/'),
  filingNumber: text(env.XST_FILING_NUMBER, '京ICP备2026000000号-1A'),
  serviceQQ: text(env.XST_SERVICE_QQ, '3527716409'),
  appId: text(env.XST_APP_ID, 'com.xinsuantong.app'),
} as const

/** The credential is read only by the host plugin's web side, never through `deployment`. */
export function accessCredential(): string {
  return env.XST_ACCESS_PEM ?? ''
}
