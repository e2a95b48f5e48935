/** Smallest side of a touch area, in CSS pixels, whatever the drawn icon's size. */
export const MIN_TOUCH = 44

/**
 * The space to add on each side of an icon `size` wide so its touch area reaches `MIN_TOUCH`.
 * @example touchInset(24) // 10
 */
export function touchInset(size: number): number {
  return Math.max(0, (MIN_TOUCH - size) / 2)
}

/**
 * Absolute placement of a touch area around an icon `size` wide drawn at (`left`, `top`):
 * the icon stays where it is drawn, the area grows around it but not past the page's edge
 * (near the edge it grows the more to the other side).
 * @example touchBox(5, 20, 24) // { left: '0px', top: '10px', width: '44px', height: '44px', padding: '10px 15px 10px 5px' }
 */
export function touchBox(left: number, top: number, size: number): Record<'left' | 'top' | 'width' | 'height' | 'padding', string> {
  const inset = touchInset(size)
  const x = Math.max(0, left - inset)
  const y = Math.max(0, top - inset)
  const padLeft = left - x
  const padTop = top - y
  const width = Math.max(MIN_TOUCH, padLeft + size + inset)
  const height = Math.max(MIN_TOUCH, padTop + size + inset)
  const cssPx = (n: number): string => `${n}px`
  return {
    left: cssPx(x),
    top: cssPx(y),
    width: cssPx(width),
    height: cssPx(height),
    padding: `${cssPx(padTop)} ${cssPx(width - padLeft - size)} ${cssPx(height - padTop - size)} ${cssPx(padLeft)}`,
  }
}
