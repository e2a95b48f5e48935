import { withholdingYear, type WithholdingMonthInput } from '@xst/tax-engine'
import { chartBars, withheldThrough } from './withholding-year-view'

const same = (m: WithholdingMonthInput): WithholdingMonthInput[] => Array.from({ length: 12 }, () => m)

describe('the result as drawn', () => {
  // Joined in July, 5000 × months employed: 360, 360, 360, then 1200 from October (48000 crosses 36000).
  const r = withholdingYear({ months: same({ wage: '20000', insurance: '2000', special: '1000' }), joinMonth: 7 })

  it('scales the bars to the tallest month and marks the step', () => {
    const bars = chartBars(r)
    expect(bars.map((b) => b.ratio)).toEqual([0, 0, 0, 0, 0, 0, 0.3, 0.3, 0.3, 1, 1, 1])
    expect(bars.filter((b) => b.highlighted).map((b) => b.month)).toEqual([10])
  })

  it('draws a year without tax flat', () => {
    expect(chartBars(withholdingYear({ months: same({ wage: '5000' }) })).every((b) => b.ratio === 0)).toBe(true)
  })

  it.each([
    [7, '360.00'],
    [9, '1080.00'],
    [12, '4680.00'],
  ])('adds up what was withheld through month %i', (month, total) => {
    expect(withheldThrough(r.months[month - 1]!)).toBe(total)
  })
})
