import { CALCULATOR_GLYPHS, CALCULATOR_TYPE_SCALE, calculatorGlyphLines } from './calculator-glyphs'

describe('calculatorGlyphLines', () => {
  it('gives one line per pair of the type scale, sized as the pages size their text', () => {
    // A 390-wide frame scales 15 design pixels to 15.6.
    const lines = calculatorGlyphLines((n) => (n * 390) / 375)
    expect(lines).toHaveLength(CALCULATOR_TYPE_SCALE.length)
    expect(lines.find((l) => l.weight === 500 && l.size === '15.6px')?.text).toBe(CALCULATOR_GLYPHS)
    expect(new Set(lines.map((l) => `${l.size} ${l.weight}`)).size).toBe(lines.length)
  })

  it('holds each glyph once, with the digits and the yuan sign a result shows', () => {
    const chars = [...CALCULATOR_GLYPHS]
    expect(new Set(chars).size).toBe(chars.length)
    for (const c of '0123456789¥元（）') expect(chars).toContain(c)
  })
})
