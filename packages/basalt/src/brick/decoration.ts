import type { CSSProperties } from 'vue'
import { isTransparent, toCssColor, TRANSPARENT, type BrickColor } from './color'
import { alignmentXY, cssLength, type Alignment } from './geometry'

export interface BoxShadow {
  /** Black when absent. */
  color?: BrickColor
  offsetX?: number
  offsetY?: number
  blurRadius?: number
  spreadRadius?: number
}

/** What a box's decoration is built from. */
export interface DecorationProps {
  radius?: number
  topLeftRadius?: number
  topRightRadius?: number
  color?: BrickColor
  bgColor?: BrickColor
  gradientStartColor?: BrickColor
  gradientEndColor?: BrickColor
  gradientBegin?: Alignment
  gradientEnd?: Alignment
  borderColor?: BrickColor
  borderWidth?: number
  shadows?: readonly BoxShadow[]
  /** Used unchanged instead of everything built from the other values. */
  decoration?: CSSProperties
}

export interface CornerRadii {
  topLeft: number
  topRight: number
  bottomRight: number
  bottomLeft: number
}

/** Top corners may be overridden; the bottom corners always take `radius`. */
export function cornerRadii(p: Pick<DecorationProps, 'radius' | 'topLeftRadius' | 'topRightRadius'>): CornerRadii {
  const radius = p.radius ?? 0
  return {
    topLeft: p.topLeftRadius ?? radius,
    topRight: p.topRightRadius ?? radius,
    bottomRight: radius,
    bottomLeft: radius,
  }
}

/** `border-radius`, or undefined when every corner is square. */
export function radiiCss(c: CornerRadii): string | undefined {
  const all = [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft]
  if (all.every((r) => r === 0)) return undefined
  if (all.every((r) => r === c.topLeft)) return cssLength(c.topLeft)
  return all.map(cssLength).join(' ')
}

const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * A CSS linear gradient from `begin` to `end` (points of the box), colours spread evenly.
 * The angle and the stops are exact for horizontal and vertical gradients and for square boxes.
 * @example linearGradientCss([0xFF3690FF, 0xFFF7FAFF], 'topCenter', 'bottomCenter')
 *   === 'linear-gradient(180deg, rgb(54, 144, 255), rgb(247, 250, 255))'
 */
export function linearGradientCss(colors: readonly BrickColor[], begin: Alignment = 'centerLeft', end: Alignment = 'centerRight'): string {
  const [bx, by] = alignmentXY(begin)
  const [ex, ey] = alignmentXY(end)
  const dx = ex - bx
  const dy = ey - by
  const length = Math.hypot(dx, dy)
  const css = colors.map(toCssColor)
  if (length === 0) return `linear-gradient(90deg, ${css.join(', ')})`
  const angle = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360
  const ux = dx / length
  const uy = dy / length
  // Half the length of the CSS gradient line of this angle, in the same −1…1 box units.
  const half = Math.abs(ux) + Math.abs(uy)
  const at = (x: number, y: number): number => round2(((x * ux + y * uy + half) / (2 * half)) * 100)
  const from = at(bx, by)
  const to = at(ex, ey)
  const n = css.length
  const stops =
    from === 0 && to === 100
      ? css
      : css.map((c, i) => `${c} ${round2(n === 1 ? from : from + ((to - from) * i) / (n - 1))}%`)
  return `linear-gradient(${round2(angle)}deg, ${stops.join(', ')})`
}

/** `box-shadow`, or undefined for none. */
export function shadowsCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined
  return shadows
    .map((s) =>
      [s.offsetX ?? 0, s.offsetY ?? 0, s.blurRadius ?? 0, s.spreadRadius ?? 0].map(cssLength).join(' ') +
      ` ${toCssColor(s.color ?? 0xff000000)}`,
    )
    .join(', ')
}

/**
 * The box decoration as CSS: corners, fill, gradient (painted over the fill), border, shadows.
 * A given `decoration` wins over everything else.
 */
export function buildDecoration(p: DecorationProps): CSSProperties {
  if (p.decoration) return p.decoration
  const style: CSSProperties = {}
  const radius = radiiCss(cornerRadii(p))
  if (radius) style.borderRadius = radius
  const start = p.gradientStartColor
  const fill = p.bgColor ?? (start == null ? p.color : undefined)
  const fillCss = fill != null && !isTransparent(fill) ? toCssColor(fill) : undefined
  if (start != null) {
    const gradient = linearGradientCss(
      [start, p.gradientEndColor ?? p.color ?? TRANSPARENT],
      p.gradientBegin ?? 'centerLeft',
      p.gradientEnd ?? 'centerRight',
    )
    style.background = fillCss ? `${gradient}, ${fillCss}` : gradient
  } else if (fillCss) {
    style.background = fillCss
  }
  if (p.borderWidth != null) style.border = `${cssLength(p.borderWidth)} solid ${toCssColor(p.borderColor ?? TRANSPARENT)}`
  const shadow = shadowsCss(p.shadows)
  if (shadow) style.boxShadow = shadow
  return style
}
