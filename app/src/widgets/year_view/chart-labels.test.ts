import { describe, expect, it } from 'vitest'
import { figureWidth, layoutLabels, type ChartLabel } from './chart-labels'

const chart = { width: 300, slot: 25, fontSize: 9, gap: 4 }

/** Two figures on one row that touch or come closer than the gap. */
function clashes(labels: readonly ChartLabel[]): string[] {
  return labels.flatMap((a, i) =>
    labels.slice(i + 1).filter((b) => a.row === b.row && a.x < b.x + b.width + chart.gap && b.x < a.x + a.width + chart.gap).map((b) => `${a.text}/${b.text}`),
  )
}

describe('figureWidth', () => {
  it.each([
    // 7 digits × 0.62 em + 2 marks × 0.34 em = 5.02 em; at 9 px 45.18
    ['14,100.00', 9, 45.18],
    // 12 digits × 0.62 + 4 marks × 0.34 = 8.8 em; at 10 px 88
    ['4,499,815,829.55', 10, 88],
    ['', 9, 0],
  ])('%s at %d px is about %d wide', (text, size, width) => {
    expect(figureWidth(text, size)).toBeCloseTo(width, 6)
  })
})

describe('layoutLabels', () => {
  it('centres a lone figure over its month', () => {
    // month 6 is slot 5: centre 5 × 25 + 12.5 = 137.5; 23,000.00 is 45.18 wide, so x = 137.5 − 22.59
    const [label] = layoutLabels([{ index: 5, text: '23,000.00' }], chart)
    expect(label).toMatchObject({ row: 0, index: 5 })
    expect(label!.x).toBeCloseTo(114.91, 6)
    expect(label!.x + label!.width / 2).toBeCloseTo(137.5, 6)
  })

  it('keeps the first and last months inside the chart', () => {
    const labels = layoutLabels(
      [
        { index: 0, text: '4,499,815,829.55' },
        { index: 11, text: '4,499,815,829.55' },
      ],
      chart,
    )
    // 4,499,815,829.55 at 9 px is 79.2 wide: held at 0 and at 300 − 79.2
    expect(labels.map((l) => [l.x, l.row])).toEqual([
      [0, 0],
      [300 - labels[1]!.width, 0],
    ])
    expect(labels[1]!.width).toBeCloseTo(79.2, 6)
  })

  it('puts neighbouring months on rows of their own and reuses a row once it is clear', () => {
    // the year at 100000 a month: the rate steps up in months 2, 4, 5, 7 and 11
    const labels = layoutLabels(
      [
        { index: 1, text: '14,100.00' },
        { index: 3, text: '23,000.00' },
        { index: 4, text: '26,500.00' },
        { index: 6, text: '28,750.00' },
        { index: 10, text: '41,750.00' },
      ],
      chart,
    )
    // month 2 spans 14.91–60.09 and month 4 64.91–110.09 (gap 4.82 ≥ 4): one row; month 5 starts
    // at 89.91, inside month 4's: next row; month 7 at 139.91 clears row 0 (ends 110.09)
    expect(labels.map((l) => l.row)).toEqual([0, 0, 1, 0, 0])
    expect(clashes(labels)).toEqual([])
  })

  it.each([
    ['every month marked, short figures', Array.from({ length: 12 }, (_, index) => ({ index, text: '80.00' }))],
    ['six steps of the largest wage', [0, 1, 2, 3, 4, 5].map((index) => ({ index, text: '4,499,815,829.55' }))],
    ['out of order', [7, 2, 5, 3].map((index) => ({ index, text: '123,456.78' }))],
  ])('%s: no two figures on a row meet, every figure inside the chart', (_name, figures) => {
    const labels = layoutLabels(figures, chart)
    expect(labels).toHaveLength(figures.length)
    expect(clashes(labels)).toEqual([])
    expect(labels.filter((l) => l.x < 0 || l.x + l.width > chart.width)).toEqual([])
    expect(labels.map((l) => l.index)).toEqual([...figures.map((f) => f.index)].sort((a, b) => a - b))
  })

  it('gives no row to no figure', () => {
    expect(layoutLabels([], chart)).toEqual([])
  })
})
