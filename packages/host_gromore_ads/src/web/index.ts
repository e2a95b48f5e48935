export { installWebAdHost, type WebAdHostOptions } from './WebAdHost'
export { WEB_AD_PROFILES, isWebAdProfile, type WebAdProfile } from './profiles'
export { WEB_ACCESS_PLACEHOLDER } from './access-placeholder'
