/** A colour: a 32-bit ARGB number (0xFF5067FD) or a "#RRGGBB" / "#AARRGGBB" text. */
export type BrickColor = number | string

export const TRANSPARENT = 0x00000000

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i

/**
 * The 32-bit ARGB value of a colour; null for a text that is not six or eight hex digits.
 * @example argbOf('#805067FD') === 0x805067FD
 */
export function argbOf(color: BrickColor): number | null {
  if (typeof color === 'number') return color >>> 0
  const digits = HEX.exec(color.trim())?.[1]
  if (digits === undefined) return null
  return parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0
}

const round3 = (n: number): number => Math.round(n * 1000) / 1000

/**
 * A CSS colour. Eight hex digits are read as AARRGGBB (alpha first, unlike CSS);
 * any other text, such as "transparent", is handed to CSS as it stands.
 * @example toCssColor(0x805067FD) === 'rgba(80, 103, 253, 0.502)'
 */
export function toCssColor(color: BrickColor): string {
  const argb = argbOf(color)
  if (argb === null) return String(color).trim()
  const a = argb >>> 24
  const rgb = `${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}`
  return a === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${round3(a / 255)})`
}

/** Whether a colour paints nothing (alpha 0). */
export function isTransparent(color: BrickColor): boolean {
  const argb = argbOf(color)
  return argb === null ? String(color).trim().toLowerCase() === 'transparent' : argb >>> 24 === 0
}
