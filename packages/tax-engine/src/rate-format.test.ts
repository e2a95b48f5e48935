import { formatRate, formatRestRate } from './rate-format'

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

describe('the share left over', () => {
  it.each([
    ['20%', '0.80'],
    ['30%', '0.7'],
    ['44%', '0.56'],
  ])('%s is what is left of %s', (expected, share) => {
    expect(formatRestRate(share)).toBe(expected)
  })
})
