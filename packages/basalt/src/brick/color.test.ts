import { argbOf, isTransparent, toCssColor } from './color'

describe('toCssColor', () => {
  it.each([
    [0xff5067fd, 'rgb(80, 103, 253)'],
    [0x805067fd, 'rgba(80, 103, 253, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#6690FF', 'rgb(102, 144, 255)'],
    // Eight digits carry the alpha first, unlike CSS.
    ['#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#FF000000', 'rgb(0, 0, 0)'],
    ['6690ff', 'rgb(102, 144, 255)'],
    ['transparent', 'transparent'],
    ['#FFF', '#FFF'],
  ] as const)('%s → %s', (color, css) => {
    expect(toCssColor(color)).toBe(css)
  })

  it('keeps the low 32 bits of a number', () => {
    expect(argbOf(0x1ff5067fd)).toBe(0xff5067fd)
    expect(argbOf(-1)).toBe(0xffffffff)
  })

  it.each([
    [0x00ffffff, true],
    [0x01000000, false],
    ['#00FF0000', true],
    ['transparent', true],
    ['#FF0000', false],
  ] as const)('isTransparent(%s) is %s', (color, expected) => {
    expect(isTransparent(color)).toBe(expected)
  })
})
