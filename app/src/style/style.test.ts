import { kAppColor as privacyDialogColor } from 'basalt'
import { kAppColor } from './app-color'
import { isDarkColor, relativeLuminance, statusBarStyleFor } from './brightness'
import { kAppLeftColor, kAppRightColor, kAppTextColor, kAppThemeColor, kShadowColor, ZyThemeManager } from './colors'

describe('kAppColor', () => {
  // The parser itself is tested in basalt, beside its one implementation.
  it('is the one parser of the privacy dialog', () => {
    expect(kAppColor).toBe(privacyDialogColor)
  })

  it.each([
    ['#6690FF', 0xff6690ff],
    ['#FFEFF6FF', 0xffeff6ff],
    ['80FFFFFF', 0x80ffffff],
    ['#FFF', 0x000fffff],
    ['', 0x000000ff],
    ['#6690FG', 0xffffffff],
  ])('%s → %s', (text, argb) => {
    expect(kAppColor(text)).toBe(argb)
  })

  it('gives the palette', () => {
    expect([kAppThemeColor, kAppLeftColor, kAppRightColor, kAppTextColor, kShadowColor]).toEqual([
      0xff6690ff, 0xff7cfcb8, 0xffd8fd73, 0xff333333, 0xeef8f8f8,
    ])
  })

  it('hands out a fresh, flat button gradient each time', () => {
    const colors = ZyThemeManager.buttonColors
    expect(colors).toEqual([0xff5067fd, 0xff5067fd])
    colors.push(0)
    expect(ZyThemeManager.buttonColors).toHaveLength(2)
  })
})

describe('brightness', () => {
  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xff808080, 0.2158605],
    [0xffff0000, 0.2126],
    [0x00ffffff, 1],
  ])('luminance of %s is %s', (color, l) => {
    expect(relativeLuminance(color)).toBeCloseTo(l, 6)
  })

  it.each([
    [0xffffffff, false, 'dark'],
    ['#130B53', true, 'light'],
    ['#F8F8F8', false, 'dark'],
    ['#3F51B5', true, 'light'],
    // White starts to contrast better between these two greys.
    [0xff767676, false, 'dark'],
    [0xff757575, true, 'light'],
  ] as const)('%s is dark: %s, status bar %s', (color, dark, bar) => {
    expect(isDarkColor(color)).toBe(dark)
    expect(statusBarStyleFor(color)).toBe(bar)
  })
})
