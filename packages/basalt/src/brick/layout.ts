import type { CSSProperties } from 'vue'
import { toCssColor, type BrickColor } from './color'
import { buildDecoration, type DecorationProps } from './decoration'
import {
  clips,
  cssLength,
  insetsCss,
  placeItemsCss,
  type Alignment,
  type BoxConstraints,
  type ClipBehavior,
  type EdgeInsets,
} from './geometry'

export interface BoxLayoutProps extends DecorationProps {
  alignment?: Alignment
  padding?: EdgeInsets
  margin?: EdgeInsets
  width?: number
  height?: number
  constraints?: BoxConstraints
  clipBehavior?: ClipBehavior
  /** Takes the room its parent offers across, like a box that aligns its content. */
  expand?: boolean
}

/** What a brick is laid out in: a row, a column, a flow, or another brick's box (or the page). */
export type ParentLayout = 'row' | 'column' | 'wrap' | 'box'

/**
 * The box around a brick's content: a one-cell grid, so the content fills a sized box
 * unless `alignment` places it. Sizes include padding and border. A box that aligns its
 * content (or expands) takes the room its parent offers on every side it has no size for:
 * across a row or column, both ways in a box; a flow offers none.
 */
export function boxStyle(p: BoxLayoutProps, parent: ParentLayout = 'box'): CSSProperties {
  const style: CSSProperties = { boxSizing: 'border-box', display: 'grid' }
  if (p.alignment) style.placeItems = placeItemsCss(p.alignment)
  if (p.alignment || p.expand) {
    if (parent === 'column' && p.width == null) style.alignSelf = 'stretch'
    if (parent === 'row' && p.height == null) style.alignSelf = 'stretch'
    if (parent === 'box') {
      if (p.width == null) style.justifySelf = 'stretch'
      if (p.height == null) style.alignSelf = 'stretch'
    }
  }
  if (p.padding != null) style.padding = insetsCss(p.padding)
  if (p.margin != null) style.margin = insetsCss(p.margin)
  if (p.width != null) style.width = cssLength(p.width)
  if (p.height != null) style.height = cssLength(p.height)
  // A sized box keeps its size in a row or column, as a fixed-size view does.
  if (p.width != null || p.height != null) style.flexShrink = 0
  const c = p.constraints
  if (c?.minWidth != null) style.minWidth = cssLength(c.minWidth)
  if (c?.maxWidth != null && Number.isFinite(c.maxWidth)) style.maxWidth = cssLength(c.maxWidth)
  if (c?.minHeight != null) style.minHeight = cssLength(c.minHeight)
  if (c?.maxHeight != null && Number.isFinite(c.maxHeight)) style.maxHeight = cssLength(c.maxHeight)
  if (clips(p.clipBehavior)) style.overflow = 'hidden'
  return { ...style, ...buildDecoration(p) }
}

export type Axis = 'horizontal' | 'vertical'
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly'
export type MainAxisSize = 'min' | 'max'
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline'
export type VerticalDirection = 'down' | 'up'
export type WrapAlignment = MainAxisAlignment
export type WrapCrossAlignment = 'start' | 'end' | 'center'

const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
}

const ALIGN: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
}

export interface FlexLayoutProps {
  direction: Axis
  mainAxisAlignment?: MainAxisAlignment
  mainAxisSize?: MainAxisSize
  crossAxisAlignment?: CrossAxisAlignment
  verticalDirection?: VerticalDirection
  /** The enclosing box's alignment: a min-size layout without one sits at the start. */
  alignment?: Alignment
}

/**
 * A linear layout (laid out in the brick's box). Main-axis size max fills the box along the
 * main axis; min takes the children's size.
 */
export function flexStyle(p: FlexLayoutProps): CSSProperties {
  const vertical = p.direction === 'vertical'
  const up = p.verticalDirection === 'up'
  let cross = p.crossAxisAlignment ?? 'center'
  // Upwards, a row's cross-axis start is its bottom.
  if (up && !vertical && (cross === 'start' || cross === 'end')) cross = cross === 'start' ? 'end' : 'start'
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? (up ? 'column-reverse' : 'column') : 'row',
    justifyContent: JUSTIFY[p.mainAxisAlignment ?? 'start'],
    alignItems: ALIGN[cross],
  }
  const mainSelf = vertical ? 'alignSelf' : 'justifySelf'
  if ((p.mainAxisSize ?? 'max') === 'max') style[mainSelf] = 'stretch'
  else if (!p.alignment) style[mainSelf] = 'start'
  return style
}

export interface WrapLayoutProps {
  direction?: Axis
  wrapAlignment?: WrapAlignment
  crossAxisAlignment?: WrapCrossAlignment
  clipBehavior?: ClipBehavior
}

/**
 * A flow layout that breaks into runs. Only direction, alignment, cross alignment and clip
 * take part: spacing, run spacing, run alignment and vertical direction stay at 0, 0, start, down.
 */
export function wrapStyle(p: WrapLayoutProps): CSSProperties {
  const style: CSSProperties = {
    display: 'flex',
    flexWrap: 'wrap',
    flexDirection: p.direction === 'vertical' ? 'column' : 'row',
    justifyContent: JUSTIFY[p.wrapAlignment ?? 'start'],
    alignItems: ALIGN[p.crossAxisAlignment ?? 'start'],
    alignContent: 'flex-start',
  }
  if (clips(p.clipBehavior)) style.overflow = 'hidden'
  return style
}

export type FontWeight = number | 'normal' | 'bold'
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end'
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough'

export interface TextStyleProps {
  textColor?: BrickColor
  fontSize?: number
  fontWeight?: FontWeight
  textAlign?: TextAlign
  textDecoration?: TextDecoration
}

const DECORATION_LINE: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
}

/** The text run itself; line breaks and spaces are kept, a long word breaks where it must. */
export function textStyle(p: TextStyleProps): CSSProperties {
  const style: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }
  if (p.textColor != null) style.color = toCssColor(p.textColor)
  if (p.fontSize != null) style.fontSize = cssLength(p.fontSize)
  if (p.fontWeight != null) style.fontWeight = p.fontWeight
  if (p.textAlign) style.textAlign = p.textAlign
  if (p.textDecoration) {
    style.textDecorationLine = DECORATION_LINE[p.textDecoration]
    if (p.textColor != null) style.textDecorationColor = toCssColor(p.textColor)
  }
  return style
}

/** An empty gap of `size` along a row (horizontal) or a column. */
export function gapStyle(axis: Axis, size: number): CSSProperties {
  return axis === 'horizontal' ? { flex: '0 0 auto', width: cssLength(size) } : { flex: '0 0 auto', height: cssLength(size) }
}
