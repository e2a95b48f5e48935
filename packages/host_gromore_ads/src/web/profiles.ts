/** Names of the web ad host's behaviours. */
export const WEB_AD_PROFILES = ['demo', 'instant', 'splash-only', 'blacklisted', 'paid', 'no-fill', 'error'] as const

/**
 * A behaviour of the web ad host:
 * - `demo`: ads drawn over the app, paced like real ones;
 * - `instant`: every ad completes at once, nothing drawn but feed cards;
 * - `splash-only`, `blacklisted`, `paid`: as `instant`, answering "isOnlySplashAd", "isBlack"
 *   or "isAscribeUser" true;
 * - `no-fill`: show requests answer false and send nothing (a splash still finishes);
 * - `error`: show requests and the yes/no questions fail (a splash still finishes).
 */
export type WebAdProfile = (typeof WEB_AD_PROFILES)[number]

/** How a profile fills ad requests. */
export type FillMode = 'overlay' | 'instant' | 'none' | 'error'

/** What a profile answers and how it fills ads. */
export interface ProfileTraits {
  fill: FillMode
  onlySplash: boolean
  black: boolean
  ascribe: boolean
}

const TRAITS: Record<WebAdProfile, ProfileTraits> = {
  demo: { fill: 'overlay', onlySplash: false, black: false, ascribe: false },
  instant: { fill: 'instant', onlySplash: false, black: false, ascribe: false },
  'splash-only': { fill: 'instant', onlySplash: true, black: false, ascribe: false },
  blacklisted: { fill: 'instant', onlySplash: false, black: true, ascribe: false },
  paid: { fill: 'instant', onlySplash: false, black: false, ascribe: true },
  'no-fill': { fill: 'none', onlySplash: false, black: false, ascribe: false },
  error: { fill: 'error', onlySplash: false, black: false, ascribe: false },
}

/** Whether `name` is one of the profile names. */
export function isWebAdProfile(name: unknown): name is WebAdProfile {
  return typeof name === 'string' && (WEB_AD_PROFILES as readonly string[]).includes(name)
}

/** The traits of `profile`. */
export function traitsOf(profile: WebAdProfile): ProfileTraits {
  return TRAITS[profile]
}

/** Timings in milliseconds (the countdown in seconds) of an ad's steps. */
export interface Pace {
  /** From a show request to the ad on screen. */
  load: number
  /** How long a splash stays. */
  splash: number
  /** Seconds of a rewarded video before the reward. */
  rewardSeconds: number
  /** From a feed view's creation to its rendered card. */
  feedRender: number
}

/** Pacing of drawn ads. */
export const DEMO_PACE: Pace = { load: 400, splash: 3000, rewardSeconds: 5, feedRender: 300 }

/** Everything on zero-delay timers. */
export const INSTANT_PACE: Pace = { load: 0, splash: 0, rewardSeconds: 0, feedRender: 0 }
