import { MIN_TOUCH, touchBox, touchInset } from './touch-target'

describe('touchInset', () => {
  it.each([
    [24, 10],
    [18, 13],
    [44, 0],
    [60, 0],
  ])('an icon %i wide gets %i on each side', (size, inset) => {
    expect(touchInset(size)).toBe(inset)
  })
})

describe('touchBox', () => {
  const num = (css: string): number => Number(css.replace('px', ''))

  it.each([
    // left, top, size → box left, top, width, height (the area never starts left of or above 0)
    [14, 50, 24, 4, 40, 44, 44],
    [5, 20, 24, 0, 10, 44, 44],
    [0, 0, 18, 0, 0, 44, 44],
    [30, 30, 50, 30, 30, 50, 50],
  ])('icon at (%i, %i), %i wide → area at (%i, %i), %i × %i', (left, top, size, x, y, width, height) => {
    const box = touchBox(left, top, size)
    expect([box.left, box.top, box.width, box.height].map(num)).toEqual([x, y, width, height])
  })

  it.each([
    [14, 50, 24],
    [5, 20, 23.04],
    [100, 3, 18],
    [0, 0, 18],
  ])('keeps the icon at (%s, %s) and reaches the full size past its right and bottom', (left, top, size) => {
    const box = touchBox(left, top, size)
    const [padTop, padRight, padBottom, padLeft] = box.padding.split(' ').map(num)
    expect(num(box.left) + padLeft!).toBeCloseTo(left)
    expect(num(box.top) + padTop!).toBeCloseTo(top)
    expect(padLeft! + size + padRight!).toBeCloseTo(num(box.width))
    expect(padTop! + size + padBottom!).toBeCloseTo(num(box.height))
    expect(Math.min(num(box.width), num(box.height))).toBeGreaterThanOrEqual(MIN_TOUCH)
  })
})
