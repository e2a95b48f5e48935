import { SHARE_TEXT, type ShareCard } from './share-card'

/** Width of the picture in design pixels; it is drawn at `scale` device pixels per design pixel. */
export const CARD_WIDTH = 375

export type Measure = (text: string, font: CardFont) => number

export interface CardFont {
  size: number
  weight: 400 | 600 | 700
}

/** One thing to paint, in design pixels. */
export type CardOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius: number; fill: string | { from: string; to: string } }
  | { kind: 'text'; x: number; y: number; text: string; font: CardFont; color: string; align: 'left' | 'right' }
  | { kind: 'line'; x: number; y: number; w: number; color: string }

export interface CardLayout {
  height: number
  ops: CardOp[]
}

const M = 16 // outer margin
const P = 16 // inner padding
const INNER = CARD_WIDTH - 2 * M - 2 * P

/**
 * Breaks a text into lines no wider than `width`, character by character (Chinese has no spaces
 * to break at); a word of Latin letters or digits stays whole when it fits on a line.
 */
export function wrapText(text: string, width: number, font: CardFont, measure: Measure): string[] {
  const tokens = text.match(/[A-Za-z0-9.%¥,]+|./gsu) ?? []
  const lines: string[] = []
  let line = ''
  for (const token of tokens) {
    const next = line + token
    if (line !== '' && measure(next, font) > width) {
      lines.push(line.trimEnd())
      line = token.trimStart()
    } else {
      line = next
    }
    // a single token wider than the line is cut where it overflows
    while (measure(line, font) > width && line.length > 1) {
      let cut = line.length - 1
      while (cut > 1 && measure(line.slice(0, cut), font) > width) cut--
      lines.push(line.slice(0, cut))
      line = line.slice(cut)
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd())
  return lines
}

/** Places every part of the card from top to bottom; the height follows the content. */
export function layoutCard(card: ShareCard, measure: Measure): CardLayout {
  const ops: CardOp[] = []
  let y = M

  // Header: title, date and the large figure on the blue band.
  const title = wrapText(card.title, CARD_WIDTH - 2 * M - 2 * P, { size: 18, weight: 700 }, measure)
  const heroValue = wrapText(card.hero.value, INNER, { size: 34, weight: 700 }, measure)
  const bandH = P + title.length * 26 + 18 + 16 + 20 + heroValue.length * 42 + P
  ops.push({ kind: 'rect', x: M, y, w: CARD_WIDTH - 2 * M, h: bandH, radius: 12, fill: { from: '#3690FF', to: '#6690FF' } })
  let by = y + P
  for (const t of title) {
    ops.push({ kind: 'text', x: M + P, y: by + 20, text: t, font: { size: 18, weight: 700 }, color: '#FFFFFF', align: 'left' })
    by += 26
  }
  ops.push({ kind: 'text', x: M + P, y: by + 14, text: card.date, font: { size: 12, weight: 400 }, color: '#E6EEFF', align: 'left' })
  by += 18 + 16
  ops.push({ kind: 'text', x: M + P, y: by + 15, text: card.hero.label, font: { size: 14, weight: 400 }, color: '#FFFFFF', align: 'left' })
  by += 20
  for (const v of heroValue) {
    ops.push({ kind: 'text', x: M + P, y: by + 36, text: v, font: { size: 34, weight: 700 }, color: '#FFFFFF', align: 'left' })
    by += 42
  }
  y += bandH + 12

  // A white panel of label–value rows.
  const rows = (heading: string | null, items: ShareCard['figures']): void => {
    if (items.length === 0) return
    const rowH = 40
    const head = heading ? 34 : 0
    const h = P / 2 + head + items.length * rowH + P / 2
    ops.push({ kind: 'rect', x: M, y, w: CARD_WIDTH - 2 * M, h, radius: 12, fill: '#FFFFFF' })
    let ry = y + P / 2
    if (heading) {
      ops.push({ kind: 'text', x: M + P, y: ry + 24, text: heading, font: { size: 15, weight: 600 }, color: '#333333', align: 'left' })
      ry += head
    }
    items.forEach((item, i) => {
      if (i > 0 || heading) ops.push({ kind: 'line', x: M + P, y: ry, w: INNER, color: '#F0F1F5' })
      ops.push({ kind: 'text', x: M + P, y: ry + 25, text: item.label, font: { size: 14, weight: 400 }, color: '#333333', align: 'left' })
      ops.push({ kind: 'text', x: CARD_WIDTH - M - P, y: ry + 25, text: item.value, font: { size: 14, weight: 600 }, color: item.red ? '#FF3131' : '#333333', align: 'right' })
      ry += rowH
    })
    y += h + 12
  }
  rows(null, card.figures)
  rows(SHARE_TEXT.inputs, card.inputs)

  // The working lines, wrapped.
  if (card.lines.length > 0) {
    const font: CardFont = { size: 13, weight: 400 }
    const wrapped = card.lines.flatMap((l) => wrapText(l, INNER, font, measure))
    const h = P + 24 + wrapped.length * 21 + P
    ops.push({ kind: 'rect', x: M, y, w: CARD_WIDTH - 2 * M, h, radius: 12, fill: '#FFFFFF' })
    ops.push({ kind: 'text', x: M + P, y: y + P + 16, text: SHARE_TEXT.method, font: { size: 15, weight: 600 }, color: '#333333', align: 'left' })
    let ly = y + P + 24
    for (const l of wrapped) {
      ops.push({ kind: 'text', x: M + P, y: ly + 15, text: l, font, color: '#555555', align: 'left' })
      ly += 21
    }
    y += h + 12
  }

  // Footer: the app's name and the reminder.
  ops.push({ kind: 'text', x: M, y: y + 16, text: card.appName, font: { size: 14, weight: 700 }, color: '#3F51B5', align: 'left' })
  ops.push({ kind: 'text', x: CARD_WIDTH - M, y: y + 16, text: SHARE_TEXT.foot, font: { size: 12, weight: 400 }, color: '#999999', align: 'right' })
  y += 24 + M
  return { height: Math.ceil(y), ops }
}
