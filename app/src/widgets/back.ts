import { navigator } from '@/app/navigator'

/** Pops the current route through the back action, unless it is the last one. */
export function popIfPossible(): void {
  if (navigator.stack.length > 1) navigator.back()
}

/** Title-bar back: the keyboard goes away first. */
export function unfocusAndPop(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
  popIfPossible()
}
