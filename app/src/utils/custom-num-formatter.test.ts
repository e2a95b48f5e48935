import { applyEdit, CustomNumFormatter, textValue, type TextEditingValue } from './custom-num-formatter'

const f = new CustomNumFormatter(10, 2, false)
const at = (text: string, caret: number): TextEditingValue => textValue(text, { start: caret, end: caret })

describe('CustomNumFormatter', () => {
  it('assembles the pattern from its limits', () => {
    expect(f.pattern.source).toBe('^[1-9]\\d{0,9}(?:\\.\\d{0,2})?$')
    expect(new CustomNumFormatter(3, 1).pattern.source).toBe('^[1-9]\\d{0,2}(?:\\.\\d{0,1})?$')
  })

  // old text and caret, new text and caret, expected text and caret
  it.each<[string, string, number, string, number, string, number]>([
    ['types a first digit', '', 0, '1', 1, '1', 1],
    ['refuses a leading 0', '', 0, '0', 1, '', 0],
    ['refuses a leading point', '', 0, '.', 1, '', 0],
    ['refuses 0 typed before the digits', '5', 0, '05', 1, '5', 0],
    ['accepts ten integer digits', '123456789', 9, '1234567890', 10, '1234567890', 10],
    ['refuses an eleventh integer digit', '1234567890', 10, '12345678901', 11, '1234567890', 10],
    ['keeps a trailing point', '12', 2, '12.', 3, '12.', 3],
    ['accepts two fraction digits', '12.3', 4, '12.34', 5, '12.34', 5],
    ['refuses a third fraction digit, caret kept', '12.34', 3, '12.345', 4, '12.34', 3],
    ['refuses a second point', '12.3', 4, '12.3.', 5, '12.3', 4],
    ['refuses a letter typed in the middle', '1234', 2, '12a34', 3, '1234', 2],
    ['refuses a minus sign', '', 0, '-5', 2, '', 0],
    ['refuses exponent notation', '1', 1, '1e5', 3, '1', 1],
    ['deleting a middle digit keeps the caret', '1234', 2, '134', 1, '134', 1],
    ['deleting the first digit that would leave a leading 0 is refused', '105', 1, '05', 0, '105', 1],
    ['deleting everything empties the field', '12.5', 4, '', 0, '', 0],
    ['select-all then cut empties the field', '999', 3, '', 0, '', 0],
    ['pastes a whole amount', '', 0, '8800.5', 6, '8800.5', 6],
    ['pastes into the middle', '12', 1, '1345.62', 6, '1345.62', 6],
    ['refuses a pasted amount with thousands separators', '7', 1, '712,000', 7, '7', 1],
    ['refuses a pasted amount with spaces', '', 0, ' 5000 ', 6, '', 0],
    ['refuses a pasted currency sign', '', 0, '¥5000', 5, '', 0],
    ['refuses full-width digits from an IME', '', 0, '１２３', 3, '', 0],
    ['refuses IME punctuation after composition', '12', 2, '12。', 3, '12', 2],
    ['accepts digits committed by an IME', '8', 1, '8000', 4, '8000', 4],
    ['refuses Chinese committed by an IME', '8', 1, '8万', 2, '8', 1],
  ])('%s', (_, oldText, oldCaret, newText, newCaret, text, caret) => {
    expect(f.formatEditUpdate(at(oldText, oldCaret), at(newText, newCaret))).toEqual(at(text, caret))
  })
})

describe('applyEdit', () => {
  it.each<[string, string, string, string]>([
    ['accepts a text of exactly ten characters', '1234567.8', '1234567.89', '1234567.89'],
    ['refuses an eleventh character even when the pattern allows it', '12345678.1', '12345678.12', '12345678.1'],
    ['refuses rather than cuts a pasted amount that is too long', '', '123456789.55', ''],
    ['runs the formatter first', '12', '12a', '12'],
  ])('%s', (_, oldText, newText, expected) => {
    expect(applyEdit([f], 10, textValue(oldText), textValue(newText)).text).toBe(expected)
  })
})
