import { argbOf, type BrickColor } from 'basalt'
import type { StatusBarStyle } from '@/platform/system-ui'

const channel = (c: number): number => {
  const s = c / 255
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

/**
 * Relative luminance (0 black … 1 white) of a colour's RGB, alpha ignored.
 * @example relativeLuminance(0xFFFFFFFF) === 1
 */
export function relativeLuminance(color: BrickColor): number {
  const argb = argbOf(color) ?? 0xffffffff
  return 0.2126 * channel((argb >>> 16) & 255) + 0.7152 * channel((argb >>> 8) & 255) + 0.0722 * channel(argb & 255)
}

/**
 * Whether a background is dark: white content then contrasts with it better than black would
 * (the luminance below which white's contrast ratio is the higher one).
 */
export function isDarkColor(color: BrickColor): boolean {
  const l = relativeLuminance(color)
  return (l + 0.05) ** 2 < 1.05 * 0.05
}

/** Status-bar icons over a background: light icons on a dark one. */
export function statusBarStyleFor(background: BrickColor): StatusBarStyle {
  return isDarkColor(background) ? 'light' : 'dark'
}
