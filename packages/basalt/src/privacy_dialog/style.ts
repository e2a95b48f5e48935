import { kAppColor } from '../utils/app-color'

// The privacy dialog's colours are read by the same parser as the app's.
export { kAppColor }

/** Texts of the privacy dialog. */
export const kAppTextColor = kAppColor('#333333')
/** Secondary texts of the privacy dialog. */
export const kAppSub2TextColor = kAppColor('#999999')
/** Links and the agree button. */
export const kPrivacyAccentColor = kAppColor('#5067FD')
