const HEX_DIGITS = /^[0-9a-f]+$/i

/**
 * Reads a colour text as a 32-bit ARGB value. Every "#" is dropped; an 8-character text is read
 * as it stands, anything else gets an opaque "FF" in front; only the low 32 bits are kept.
 * A text that does not parse gives opaque white. The app's style module and the privacy dialog's
 * style both export this one parser under this name.
 * @example kAppColor('#6690FF') === 0xFF6690FF
 * @example kAppColor('#FFF') === 0x000FFFFF // three digits are not expanded
 */
export function kAppColor(text: string): number {
  const digits = (text.length === 8 ? '' : 'FF') + text.replaceAll('#', '')
  if (!HEX_DIGITS.test(digits)) return 0xffffffff
  // A 64-bit integer holds at most 16 hex digits (leading zeros aside).
  if (digits.replace(/^0+/, '').length > 16) return 0xffffffff
  return parseInt(digits.slice(-8), 16) >>> 0
}
