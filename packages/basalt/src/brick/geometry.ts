/** Placement inside a box, after the nine points of a box (left to right, top to bottom). */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'

const ALIGNMENT_XY: Record<Alignment, readonly [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
}

/** The point of an alignment, x and y in −1…1 (y grows downwards). */
export function alignmentXY(alignment: Alignment): readonly [number, number] {
  return ALIGNMENT_XY[alignment]
}

const SELF: Record<number, string> = { [-1]: 'start', 0: 'center', 1: 'end' }

/**
 * `place-items` of a grid that puts its items at `alignment`.
 * @example placeItemsCss('centerLeft') === 'center start'
 */
export function placeItemsCss(alignment: Alignment): string {
  const [x, y] = ALIGNMENT_XY[alignment]
  return `${SELF[y]} ${SELF[x]}`
}

/** How a box clips what overflows it. */
export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer'

export const clips = (clip: ClipBehavior | undefined): boolean => clip !== undefined && clip !== 'none'

export interface EdgeInsetsObject {
  left?: number
  top?: number
  right?: number
  bottom?: number
  /** Left and right, unless `left` / `right` is given. */
  horizontal?: number
  /** Top and bottom, unless `top` / `bottom` is given. */
  vertical?: number
}

/** Spacing around a box: one number for all four sides, or the sides one by one. */
export type EdgeInsets = number | EdgeInsetsObject

export const edgeInsets = {
  all: (n: number): EdgeInsetsObject => ({ left: n, top: n, right: n, bottom: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsetsObject => ({
    horizontal,
    vertical,
  }),
  only: (sides: Pick<EdgeInsetsObject, 'left' | 'top' | 'right' | 'bottom'>): EdgeInsetsObject => ({ ...sides }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsetsObject => ({ left, top, right, bottom }),
}

/** Extra size limits of a box. */
export interface BoxConstraints {
  minWidth?: number
  maxWidth?: number
  minHeight?: number
  maxHeight?: number
}

/**
 * A CSS length in px, rounded to 1/100; an infinite size (as wide as possible) is 100%.
 * @example cssLength(12.345) === '12.35px'
 */
export function cssLength(n: number): string {
  if (!Number.isFinite(n)) return '100%'
  return `${Math.round(n * 100) / 100}px`
}

/** The four sides of an inset, in CSS order (top right bottom left). */
export function insetsCss(insets: EdgeInsets): string {
  if (typeof insets === 'number') return cssLength(insets)
  const { horizontal = 0, vertical = 0 } = insets
  const sides = [insets.top ?? vertical, insets.right ?? horizontal, insets.bottom ?? vertical, insets.left ?? horizontal]
  return sides.map(cssLength).join(' ')
}
