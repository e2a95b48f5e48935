import { applyEdit, collapsed, textValue } from '@/utils/custom-num-formatter'
import { MONTH_MAX_LENGTH, MonthInputFormatter } from './month-input-formatter'

const edit = (before: string, after: string, caret = after.length) =>
  applyEdit([new MonthInputFormatter()], MONTH_MAX_LENGTH, textValue(before), textValue(after, collapsed(caret)))

describe('MonthInputFormatter', () => {
  it.each([
    ['1 then 3 is out of range', '1', '13', '1'],
    ['0 into the empty field', '', '0', ''],
    ['12', '1', '12', '12'],
    ['10', '1', '10', '10'],
    ['a third digit', '12', '123', '12'],
    ['a third digit in front', '11', '511', '11'],
    ['a letter is dropped', '1', '1a', '1'],
    ['a point is dropped', '1', '1.', '1'],
    ['full-width digits are no digits', '', '１', ''],
    ['emptying the field', '12', '', ''],
    ['deleting one digit', '12', '1', '1'],
    ['deleting the 1 of 12 leaves 2', '12', '2', '2'],
    ['deleting the 1 of 10 leaves 0, refused', '10', '0', '10'],
    ['a pasted "1月" keeps the 1', '', '1月', '1'],
    ['a pasted " 9 " keeps the 9', '', ' 9 ', '9'],
    ['a pasted 2024 is refused', '', '2024', ''],
  ])('%s: %j → %j gives %j', (_name, before, after, kept) => {
    expect(edit(before, after).text).toBe(kept)
  })

  it('keeps the caret after the digits it followed when others are dropped', () => {
    expect(edit('', 'a1b', 2)).toEqual(textValue('1', collapsed(1)))
    expect(edit('1', 'x1', 1)).toEqual(textValue('1', collapsed(0)))
  })

  it('puts the old value back, caret included, on a refusal', () => {
    const before = textValue('1', collapsed(0))
    expect(applyEdit([new MonthInputFormatter()], MONTH_MAX_LENGTH, before, textValue('31', collapsed(1)))).toBe(before)
  })
})
