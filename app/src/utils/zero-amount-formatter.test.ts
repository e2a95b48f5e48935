import { textValue } from './custom-num-formatter'
import { ZeroAmountFormatter } from './zero-amount-formatter'

describe('ZeroAmountFormatter', () => {
  const f = new ZeroAmountFormatter(10, 2)
  it.each([
    // taken
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.', '0.5', '0.5'],
    ['', '8000', '8000'],
    ['12.3', '12.34', '12.34'],
    ['5', '', ''],
    // refused: the old text stays
    ['0', '00', '0'],
    ['0', '05', '0'],
    ['', '.5', ''],
    ['12.34', '12.345', '12.34'],
    ['1234567890', '12345678901', '1234567890'],
    ['1', '1a', '1'],
  ])('%j then %j → %j', (before, typed, kept) => {
    expect(f.formatEditUpdate(textValue(before), textValue(typed)).text).toBe(kept)
  })
})
