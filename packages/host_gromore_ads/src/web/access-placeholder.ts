/**
 * What the web side of the host plugin hands over as the ad credential. The web ad host
 * needs none; the real credential exists only in the Android build.
 */
export const WEB_ACCESS_PLACEHOLDER = 'web-ad-host-no-credential'
