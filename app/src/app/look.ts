import { setTextScale } from './screen'

/** The root class of the large-text, high-contrast look; its colours are in style/high-contrast.css. */
export const HIGH_CONTRAST_CLASS = 'xst-hc'

/** One step up the type scale, as a phone's "large" text setting does. */
export const LARGE_TEXT_SCALE = 1.15

/**
 * Shows the app in the large-text, high-contrast look, or back in its own.
 *
 * @example applyLook(true) // <html class="xst-hc">, every sp size × 1.15
 */
export function applyLook(highContrast: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(HIGH_CONTRAST_CLASS, highContrast)
  setTextScale(highContrast ? LARGE_TEXT_SCALE : 1)
}
