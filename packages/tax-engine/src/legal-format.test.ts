import { formatLegalAmount, formatLegalDate } from './legal-format'

describe('formatLegalAmount', () => {
  it.each([
    ['5000', '5000.00', 'yuan'],
    ['800', '800', 'yuan'],
    ['1500.5', '1500.50', 'yuan'],
    ['0', '0.00', 'yuan'],
    ['1万', '10000', 'wan'],
    ['6万', '60000.00', 'wan'],
    ['200万', '2000000', 'wan'],
    ['1.5万', '15000', 'wan'],
    ['0.5万', '5000', 'wan'],
    ['12.34万', '123400', 'wan'],
    ['0.00005万', '0.5', 'wan'],
  ] as const)('%s from %s (%s)', (expected, amount, unit) => {
    expect(formatLegalAmount(amount, unit)).toBe(expected)
  })

  describe('edge cases', () => {
    it.each(['', 'ten', '-5000', '1e4', '1,000', '5000.', ' 5000'])('refuses %j', (amount) => {
      expect(() => formatLegalAmount(amount)).toThrow(`不是有效的金额: ${amount}`)
    })
  })
})

describe('formatLegalDate', () => {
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
