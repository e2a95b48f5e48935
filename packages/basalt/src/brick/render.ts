import { cloneVNode, h, inject, provide, Text, type CSSProperties, type InjectionKey, type VNode } from 'vue'
import { toCssColor } from './color'
import { radiiCss, type CornerRadii } from './decoration'
import { clips, cssLength, placeItemsCss, type Alignment, type ClipBehavior } from './geometry'
import { boxStyle, gapStyle, wrapStyle, type BoxLayoutProps, type ParentLayout } from './layout'

export interface Offset {
  dx: number
  dy: number
}

export interface TapUpDetails {
  /** In the page's coordinates. */
  globalPosition: Offset
  /** From the top-left corner of the tapped brick. */
  localPosition: Offset
}

export interface TapHandlers {
  onTapUp?: (details: TapUpDetails) => void
  onTap?: () => void
}

/** The click listener of a tap target, or undefined when it has no handler (taps pass through). */
export function tapListener({ onTapUp, onTap }: TapHandlers): ((event: MouseEvent) => void) | undefined {
  if (!onTapUp && !onTap) return undefined
  return (event) => {
    // The innermost tap target takes the tap; the ones around it do not see it.
    event.stopPropagation()
    if (onTapUp) {
      const rect = (event.currentTarget as Element).getBoundingClientRect()
      onTapUp({
        globalPosition: { dx: event.clientX, dy: event.clientY },
        localPosition: { dx: event.clientX - rect.left, dy: event.clientY - rect.top },
      })
    }
    onTap?.()
  }
}

/** A tap target around one view that adds no box of its own. */
export function renderClick(child: VNode | undefined, handlers: TapHandlers): VNode {
  const onClick = tapListener(handlers)
  return h('div', { style: { display: 'contents' }, ...(onClick && { onClick }) }, child ? [child] : undefined)
}

const STACK_CELL: CSSProperties = { gridArea: '1 / 1' }

/** An overlay stack: every child in the one grid cell, placed at `alignment`. */
export function stackStyle(alignment: Alignment, clipBehavior: ClipBehavior | undefined): CSSProperties {
  const style: CSSProperties = { display: 'grid', placeItems: placeItemsCss(alignment), position: 'relative' }
  if (clips(clipBehavior)) style.overflow = 'hidden'
  return style
}

/** A child of an overlay stack, moved into the shared cell. */
export function stackItem(node: VNode): VNode {
  if (node.type === Text) return h('span', { style: STACK_CELL }, String(node.children ?? ''))
  return cloneVNode(node, { style: STACK_CELL })
}

const BRICK_LAYOUT: InjectionKey<() => ParentLayout> = Symbol('brick-layout')
const OUTSIDE_ANY_BRICK = (): ParentLayout => 'box'

/**
 * For a brick's setup: tells the views inside it what they are laid out in (`content`) and
 * returns what the brick itself is laid out in.
 */
export function useBrickLayout(content: () => ParentLayout): () => ParentLayout {
  const parent = inject(BRICK_LAYOUT, OUTSIDE_ANY_BRICK)
  provide(BRICK_LAYOUT, content)
  return parent
}

/** For a view that lays its content out in a box of its own (a page body). */
export function provideBoxLayout(): void {
  provide(BRICK_LAYOUT, OUTSIDE_ANY_BRICK)
}

export interface BoxRenderProps extends BoxLayoutProps, TapHandlers {
  /** Drawn centred behind the content. */
  backgroundImage?: VNode
}

/** A brick's box around its content, listening for taps when it has a handler. */
export function renderBox(p: BoxRenderProps, content: VNode | undefined, parent: ParentLayout = 'box'): VNode {
  let inner = content
  if (p.backgroundImage) {
    const layers = content ? [p.backgroundImage, content] : [p.backgroundImage]
    inner = h('div', { style: stackStyle('center', 'none') }, layers.map(stackItem))
  }
  const style = boxStyle(p, parent)
  const onClick = tapListener(p)
  const data = onClick ? { style: { ...style, cursor: 'pointer' }, onClick } : { style }
  return h('div', data, inner ? [inner] : undefined)
}

export interface TextComboParts {
  text: string
  textStyle: CSSProperties
  leftView?: VNode
  topView?: VNode
  rightView?: VNode
  drawablePadding: number
  isWrap: boolean
}

const COMBO_COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  // Fills the box both ways whatever its alignment: the text's own alignment places it.
  justifySelf: 'stretch',
  alignSelf: 'stretch',
}
const COMBO_ROW: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  alignSelf: 'stretch',
}
const WRAP_COLUMN = wrapStyle({ direction: 'vertical', wrapAlignment: 'start', crossAxisAlignment: 'center' })
const WRAP_RUN = wrapStyle({ direction: 'horizontal', wrapAlignment: 'start', crossAxisAlignment: 'center' })
// The text takes the width the accessories leave; in wrap mode it keeps its natural width.
const TEXT_FLEXIBLE: CSSProperties = { flex: '1 1 0%', minWidth: 0 }
const TEXT_NATURAL: CSSProperties = { flex: '0 1 auto', minWidth: 0 }

/**
 * A text line with its accessories: top view above; left and right views beside it. A gap of
 * `drawablePadding` separates the text from each accessory that is present, and only those.
 */
export function renderTextCombo(p: TextComboParts): VNode {
  const gap = (axis: 'horizontal' | 'vertical', view: VNode | undefined): VNode | undefined =>
    view && p.drawablePadding !== 0 ? h('span', { style: gapStyle(axis, p.drawablePadding) }) : undefined
  const text = h('span', { style: { ...p.textStyle, ...(p.isWrap ? TEXT_NATURAL : TEXT_FLEXIBLE) } }, p.text)
  const line = [p.leftView, gap('horizontal', p.leftView), text, gap('horizontal', p.rightView), p.rightView]
  const row = h('div', { style: p.isWrap ? WRAP_RUN : COMBO_ROW }, line)
  return h('div', { style: p.isWrap ? WRAP_COLUMN : COMBO_COLUMN }, [p.topView, gap('vertical', p.topView), row])
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown'

const OBJECT_FIT: Record<Exclude<ImageFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
}

/**
 * CSS `object-fit` of an image drawn into a box. Fitting the width (or height) alone is
 * `contain` or `cover` depending on which side of the picture is the longer one.
 */
export function objectFitFor(
  fit: ImageFit | undefined,
  natural?: { width: number; height: number },
  box?: { width: number; height: number },
): CSSProperties['objectFit'] {
  if (fit !== 'fitWidth' && fit !== 'fitHeight') return OBJECT_FIT[fit ?? 'scaleDown']
  if (!natural?.height || !box?.height || !box.width) return 'cover'
  const wider = natural.width / natural.height >= box.width / box.height
  return wider === (fit === 'fitWidth') ? 'contain' : 'cover'
}

export interface AssetImageParts {
  src: string
  width?: number
  height?: number
  fit?: ImageFit
  radii: CornerRadii
  /** What the picture says to a screen reader; without it the picture is decoration and is skipped. */
  alt?: string
}

/** A packaged picture; a missing file shows the browser's broken-image state. */
export function renderAssetImage(p: AssetImageParts): VNode {
  const style: CSSProperties = { display: 'block' }
  if (p.width != null) style.width = cssLength(p.width)
  if (p.height != null) style.height = cssLength(p.height)
  const radius = radiiCss(p.radii)
  if (radius) style.borderRadius = radius
  const sideFit = p.fit === 'fitWidth' || p.fit === 'fitHeight'
  if (!sideFit) style.objectFit = objectFitFor(p.fit)
  const onLoad = sideFit
    ? (event: Event): void => {
        const img = event.currentTarget as HTMLImageElement
        const fit = objectFitFor(p.fit, { width: img.naturalWidth, height: img.naturalHeight }, { width: img.clientWidth, height: img.clientHeight })
        img.style.objectFit = fit ?? ''
      }
    : undefined
  const named = p.alt !== undefined && p.alt !== ''
  return h('img', { src: p.src, style, draggable: false, alt: p.alt ?? '', ...(!named && { 'aria-hidden': 'true' }), ...(onLoad && { onLoad }) })
}

export const ERROR_GLYPH_COLOR = 0xffe2c4c4
const ERROR_GLYPH_SIZE = 24
// A disc with an exclamation mark cut out of it.
const ERROR_GLYPH_PATH = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M11 6.5h2v7h-2Z M11 15.5h2v2h-2Z'

/** The error glyph shown for an image without a name, inside a `width` × `height` box. */
export function renderErrorImage(width: number | undefined, height: number | undefined): VNode {
  const size = Math.min(ERROR_GLYPH_SIZE, width ?? Infinity, height ?? Infinity)
  const box: CSSProperties = { boxSizing: 'border-box', display: 'grid', placeItems: 'center' }
  if (width != null) box.width = cssLength(width)
  if (height != null) box.height = cssLength(height)
  const glyph = h('svg', { viewBox: '0 0 24 24', width: size, height: size, 'aria-hidden': 'true', 'data-error-glyph': '' }, [
    h('path', { d: ERROR_GLYPH_PATH, fill: toCssColor(ERROR_GLYPH_COLOR), 'fill-rule': 'evenodd' }),
  ])
  return h('div', { style: box }, [glyph])
}
