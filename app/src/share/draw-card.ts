import { CARD_WIDTH, layoutCard, type CardFont, type CardOp } from './card-layout'
import type { ShareCard } from './share-card'

/** The app's own font stack, so the picture's Chinese looks like the screen's (no web font to fetch). */
export function appFontFamily(): string {
  const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : ''
  return family || "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"
}

const cssFont = (font: CardFont, family: string): string => `${font.weight} ${font.size}px ${family}`

type PathContext = Pick<CanvasRenderingContext2D, 'moveTo' | 'arcTo' | 'closePath'> & Partial<Pick<CanvasRenderingContext2D, 'roundRect'>>

/**
 * Adds a rounded rectangle to the current path. `roundRect` came with Chrome 99; an older
 * Android WebView traces the same shape with four arcs.
 */
export function roundedRect(ctx: PathContext, x: number, y: number, w: number, h: number, radius: number): void {
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(x, y, w, h, radius)
    return
  }
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** A page canvas's context or a worker's offscreen one: the card draws alike on both. */
export type CardContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

function paint(ctx: CardContext, op: CardOp, family: string): void {
  switch (op.kind) {
    case 'rect': {
      if (typeof op.fill === 'string') ctx.fillStyle = op.fill
      else {
        const g = ctx.createLinearGradient(op.x, op.y, op.x + op.w, op.y + op.h)
        g.addColorStop(0, op.fill.from)
        g.addColorStop(1, op.fill.to)
        ctx.fillStyle = g
      }
      ctx.beginPath()
      roundedRect(ctx, op.x, op.y, op.w, op.h, op.radius)
      ctx.fill()
      break
    }
    case 'text':
      ctx.font = cssFont(op.font, family)
      ctx.fillStyle = op.color
      ctx.textAlign = op.align
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(op.text, op.x, op.y)
      break
    case 'line':
      ctx.fillStyle = op.color
      ctx.fillRect(op.x, op.y, op.w, 1)
      break
  }
}

interface CardCanvas {
  width: number
  height: number
  getContext(kind: '2d'): CardContext | null
}

/** Lays the card out and draws it at `scale` on canvases made by `make`; gives the canvas drawn on. */
export function paintCard<C extends CardCanvas>(card: ShareCard, scale: number, family: string, make: (w: number, h: number) => C): C {
  const probe = make(1, 1).getContext('2d')
  if (!probe) throw new Error('canvas 2d is not available')
  const layout = layoutCard(card, (text, font) => {
    probe.font = cssFont(font, family)
    return probe.measureText(text).width
  })
  const canvas = make(CARD_WIDTH * scale, layout.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d is not available')
  ctx.scale(scale, scale)
  ctx.fillStyle = '#F5F7FB'
  ctx.fillRect(0, 0, CARD_WIDTH, layout.height)
  for (const op of layout.ops) paint(ctx, op, family)
  return canvas
}

/** What the painter worker is asked and answers. */
export type PainterRequest = { id: number; card: ShareCard; scale: number; family: string }
export type PainterAnswer = { id: number; png: Blob } | { id: number; error: string }
