import { formatLegalAmount, formatLegalDate, formatRate, formatRestRate } from './rate-format'

describe('formatRate', () => {
  it.each([
    ['3%', '0.03', 'plain'],
    ['1.5%', '0.015', 'plain'],
    ['45%', '0.45', 'plain'],
    ['0%', '0', 'plain'],
    ['3.00%', '0.03', 'fixed'],
    ['10.00%', '0.10', 'fixed'],
    ['1.50%', '0.015', 'fixed'],
    ['0.00%', '0', 'fixed'],
  ] as const)('%s from %s (%s)', (expected, rate, style) => {
    expect(formatRate(rate, style)).toBe(expected)
  })

  it('shows the working lines\' style when none is named', () => {
    expect(formatRate('0.2')).toBe('20%')
  })

  it('refuses a text that is not a number', () => {
    expect(() => formatRate('ten')).toThrow()
  })
})

describe('legal amounts as the texts quote them', () => {
  it.each([
    ['5000', '5000.00', 'yuan'],
    ['800', '800', 'yuan'],
    ['1500.5', '1500.50', 'yuan'],
    ['1万', '10000', 'wan'],
    ['6万', '60000.00', 'wan'],
    ['200万', '2000000', 'wan'],
    ['1.5万', '15000', 'wan'],
  ] as const)('%s from %s (%s)', (expected, amount, unit) => {
    expect(formatLegalAmount(amount, unit)).toBe(expected)
  })

  it.each([
    ['20%', '0.80'],
    ['30%', '0.7'],
    ['44%', '0.56'],
  ])('%s is what is left of %s', (expected, share) => {
    expect(formatRestRate(share)).toBe(expected)
  })

  it.each([
    ['2027年12月31日', '2027-12-31'],
    ['2023年1月1日', '2023-01-01'],
  ])('%s is the day %s', (expected, iso) => {
    expect(formatLegalDate(iso)).toBe(expected)
  })

  it.each(['2027-1-1', '20271231', ''])('refuses %j, which is no day', (iso) => {
    expect(() => formatLegalDate(iso)).toThrow(RangeError)
  })
})
