import { mount } from '@vue/test-utils'
import { yearSchedule } from '@xst/tax-engine'
import YearView from './YearView.vue'
import { yearViewModel } from './year-view-model'

// The chart is loaded on its own.
const chartDrawn = (w: { findAll: (s: string) => unknown[] }) => vi.waitFor(() => expect(w.findAll('rect')).toHaveLength(12))

describe('YearView', () => {
  it('lists the twelve months and the totals of a wage that crosses 36000 in April', async () => {
    // 12000 taxable a month: 36000 after March, 48000 after April
    const w = mount(YearView, { props: { schedule: yearSchedule({ wage: '20000', insurance: '2000', special: '1000' }), highlightMonth: 4 } })
    await chartDrawn(w)
    expect(w.get('h2').text()).toBe('全年预扣明细')
    const rows = w.findAll('[data-testid="year-row"]').map((r) => r.findAll('td').map((c) => c.text()))
    expect(rows).toEqual([
      ['1月', '360.00', '360.00', '17,640.00'],
      ['2月', '360.00', '720.00', '17,640.00'],
      ['3月', '360.00', '1,080.00', '17,640.00'],
      ['4月', '1,200.00', '2,280.00', '16,800.00'],
      ['5月', '1,200.00', '3,480.00', '16,800.00'],
      ['6月', '1,200.00', '4,680.00', '16,800.00'],
      ['7月', '1,200.00', '5,880.00', '16,800.00'],
      ['8月', '1,200.00', '7,080.00', '16,800.00'],
      ['9月', '1,200.00', '8,280.00', '16,800.00'],
      ['10月', '1,200.00', '9,480.00', '16,800.00'],
      ['11月', '1,200.00', '10,680.00', '16,800.00'],
      ['12月', '1,200.00', '11,880.00', '16,800.00'],
    ])
    expect(w.get('[data-testid="year-total"]').findAll('td').map((c) => c.text())).toEqual(['全年合计', '11,880.00', '', '204,120.00'])
    expect(w.find('tr.is-on').text()).toContain('4月')
    expect(w.text()).toContain('累计预扣法')
  })

  it('draws the bars to scale: the step shows as a jump in height', async () => {
    const w = mount(YearView, { props: { schedule: yearSchedule({ wage: '20000', insurance: '2000', special: '1000' }) } })
    await chartDrawn(w)
    const heights = w.findAll('rect').map((r) => Number(r.attributes('height')))
    expect(heights).toHaveLength(12)
    expect(heights[0]! / heights[3]!).toBeCloseTo(0.3, 5)
    expect(new Set(heights.slice(3)).size).toBe(1)
    expect(w.findAll('rect.is-on')).toHaveLength(0)
  })

  it('draws flat empty bars for a year without tax', async () => {
    const w = mount(YearView, { props: { schedule: yearSchedule({ wage: '5000' }) } })
    await chartDrawn(w)
    expect(w.findAll('rect').map((r) => Number(r.attributes('height')))).toEqual(Array(12).fill(0))
    expect(w.get('[data-testid="year-total"]').text()).toBe('全年合计0.0060,000.00')
  })

  it.each([
    // 12 × (9999999999 − tax) runs to 14 digits, 18 characters grouped
    ['9999999999', true],
    // about 12 × 9999999 × 55% after tax: eight integer digits, "6x,xxx,xxx.xx" is 13 characters
    ['9999999', true],
    // 12 × 999999 − (11939988 × 45% − 181920) = 6808913.40: "6,808,913.40", 12 characters
    ['999999', false],
    // about 12 × 99999999 × 55%: nine integer digits
    ['99999999', true],
    ['20000', false],
  ])('a wage of %s draws the table small: %s', (wage, compact) => {
    expect(yearViewModel(yearSchedule({ wage })).compact).toBe(compact)
  })

  it.each([
    // "66,000,208,913.40" after tax in the year: 17 characters
    ['9999999999', true],
    // about 12 × 99999999 × 55% after tax: nine integer digits, "66x,xxx,xxx.xx", 14 characters
    ['99999999', false],
  ])('a wage of %s draws the table smallest: %s', (wage, tiny) => {
    expect(yearViewModel(yearSchedule({ wage })).tiny).toBe(tiny)
  })
})
