/** A figure written over the month chart, in the chart's own units. */
export interface ChartLabel {
  readonly index: number
  readonly text: string
  /** Left edge of the text. */
  readonly x: number
  readonly width: number
  /** 0 is the row nearest the bars; each further row sits above. */
  readonly row: number
}

export interface LabelOptions {
  /** Width of the chart. */
  readonly width: number
  /** Width of one month's slot. */
  readonly slot: number
  readonly fontSize: number
  /** Space kept between two figures on one row. */
  readonly gap: number
}

// Bold digits of the app's fonts run about 0.6 em; separators far less. Rounded up, so a figure is
// never given less room than it takes.
const DIGIT_EM = 0.62
const MARK_EM = 0.34

/**
 * How wide `text` draws at `fontSize`: an estimate on the wide side, for placing only.
 *
 * @example figureWidth('14,100.00', 9) // 45.18
 */
export function figureWidth(text: string, fontSize: number): number {
  let em = 0
  for (const ch of text) em += /[0-9]/.test(ch) ? DIGIT_EM : ch === '-' ? 0.5 : MARK_EM
  return em * fontSize
}

/**
 * Places each figure centred over its month, held inside the chart, on the lowest row where it
 * clears the figures before it. The rows sit above the tallest bar, so no figure covers a bar.
 *
 * @example layoutLabels([{ index: 3, text: '23,000.00' }, { index: 4, text: '26,500.00' }], { width: 300, slot: 25, fontSize: 9, gap: 4 })
 * // rows 0 and 1: the two figures are wider than one month
 */
export function layoutLabels(figures: readonly { index: number; text: string }[], { width, slot, fontSize, gap }: LabelOptions): ChartLabel[] {
  const rowEnds: number[] = []
  return [...figures]
    .sort((a, b) => a.index - b.index)
    .map(({ index, text }) => {
      const w = Math.min(width, figureWidth(text, fontSize))
      const x = Math.min(Math.max(0, index * slot + slot / 2 - w / 2), width - w)
      let row = rowEnds.findIndex((end) => end + gap <= x)
      if (row < 0) row = rowEnds.push(x + w) - 1
      else rowEnds[row] = x + w
      return { index, text, x, width: w, row }
    })
}
