import { dp, frameWidthFor, h, r, setScreenSize, sp, w } from './screen'

describe('screen units', () => {
  it.each([
    // width, height, w(100), h(100), sp(10), r(100), dp(360)
    [375, 812, 100, 100, 10, 100, 375],
    [750, 1624, 200, 200, 20, 200, 750],
    [375, 600, 100, (700 / 812) * 100, 10, (700 / 812) * 100, 375],
    [414, 896, (414 / 375) * 100, (896 / 812) * 100, (414 / 375) * 10, (896 / 812) * 100, 414],
  ])('at %i × %i', (width, height, ew, eh, esp, er, edp) => {
    setScreenSize(width, height)
    expect(w(100)).toBeCloseTo(ew, 9)
    expect(h(100)).toBeCloseTo(eh, 9)
    expect(sp(10)).toBeCloseTo(esp, 9)
    expect(r(100)).toBeCloseTo(er, 9)
    expect(dp(360)).toBeCloseTo(edp, 9)
    expect(dp(0)).toBe(0)
  })

  it('keeps a phone-wide frame on a desktop window', () => {
    expect(frameWidthFor(375)).toBe(375)
    expect(frameWidthFor(1280)).toBe(390)
  })
})
