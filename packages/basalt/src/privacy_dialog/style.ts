const HEX_DIGITS = /^[0-9a-f]+$/i

/**
 * Reads a colour text as a 32-bit ARGB value: every "#" is dropped; an 8-character text is read
 * as it stands, anything else gets an opaque "FF" in front. A text that does not parse gives
 * opaque white. The app's style module has the same parser.
 * @example kAppColor('#333333') === 0xFF333333
 */
export function kAppColor(text: string): number {
  const digits = (text.length === 8 ? '' : 'FF') + text.replaceAll('#', '')
  if (!HEX_DIGITS.test(digits)) return 0xffffffff
  if (digits.replace(/^0+/, '').length > 16) return 0xffffffff
  return parseInt(digits.slice(-8), 16) >>> 0
}

/** Texts of the privacy dialog. */
export const kAppTextColor = kAppColor('#333333')
/** Secondary texts of the privacy dialog. */
export const kAppSub2TextColor = kAppColor('#999999')
/** Links and the agree button. */
export const kPrivacyAccentColor = kAppColor('#5067FD')
