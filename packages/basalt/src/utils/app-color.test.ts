import { kAppColor as privacyDialogColor, kAppSub2TextColor, kAppTextColor } from '../privacy_dialog/style'
import { kAppColor } from './app-color'

describe('kAppColor', () => {
  it.each([
    ['#6690FF', 0xff6690ff],
    ['#FFEFF6FF', 0xffeff6ff],
    ['80FFFFFF', 0x80ffffff],
    ['6690FF', 0xff6690ff],
    ['#80FFFFFF', 0x80ffffff],
    ['#ff999999', 0xff999999],
    ['#F1f1f1', 0xfff1f1f1],
  ])('%s → %s', (text, argb) => {
    expect(kAppColor(text)).toBe(argb)
  })

  describe('edge cases', () => {
    it.each([
      ['#FFF', 0x000fffff, 'three digits are not expanded'],
      ['', 0x000000ff, 'the prefix alone parses as 255'],
      ['#6690FG', 0xffffffff, 'a non-hexadecimal digit gives white'],
      ['#-690FF', 0xffffffff, 'a sign is not a digit'],
      ['##6690FF', 0x006690ff, 'eight characters, the "#"s counted: no opaque prefix'],
      ['#6690FF0', 0x06690ff0, 'eight characters with a "#": no opaque prefix'],
      ['#123456789', 0x23456789, 'only the low 32 bits are kept'],
      ['#' + 'F'.repeat(17), 0xffffffff, 'more than a 64-bit integer holds'],
    ])('%s → %s (%s)', (text, argb) => {
      expect(kAppColor(text)).toBe(argb)
    })
  })

  it('is the parser the privacy dialog exports under the same name', () => {
    expect(privacyDialogColor).toBe(kAppColor)
    expect([kAppTextColor, kAppSub2TextColor]).toEqual([0xff333333, 0xff999999])
  })
})
