/**
 * Deployment settings, fixed at build time (app/.env). Each is read by its full name, so the
 * bundler inlines only these and never the ad credential, which only the native host holds.
 */

const text = (v: string | undefined, d: string): string => (v === undefined || v === '' ? d : v)

export const deployment = {
  adIds: {
    projectId: text(import.meta.env.XST_AD_PROJECT_ID, '27'),
    client: text(import.meta.env.XST_AD_CLIENT, '100127'),
    umKey: text(import.meta.env.XST_UM_KEY, '65a1c9f0e3b24d7a8c6f1e20'),
    pangleAppId: text(import.meta.env.XST_PANGLE_APP_ID, '5412738'),
    splashADMap: text(import.meta.env.XST_SPLASH_SLOT, '103571842'),
    rewardADMap: text(import.meta.env.XST_REWARD_SLOT, '103571856'),
    interactionADMap: text(import.meta.env.XST_INTERSTITIAL_SLOT, '103571863'),
    feedADMap: text(import.meta.env.XST_FEED_SLOT, '103571879'),
  },
  adProfile: text(import.meta.env.XST_AD_PROFILE, 'demo'),
  adOverrides: text(import.meta.env.XST_AD_OVERRIDES, 'true') !== 'false',
  h5Base: text(import.meta.env.XST_H5_BASE, ''),
  h5AppId: text(import.meta.env.XST_H5_APP_ID, '1027'),
  filingSite: text(import.meta.env.XST_FILING_SITE, 'https://beian.miit.gov.cn/'),
  filingNumber: text(import.meta.env.XST_FILING_NUMBER, '京ICP备2026000000号-1A'),
  serviceQQ: text(import.meta.env.XST_SERVICE_QQ, '3527716409'),
  appId: text(import.meta.env.XST_APP_ID, 'com.xinsuantong.app'),
} as const
