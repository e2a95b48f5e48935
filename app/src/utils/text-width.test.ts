import { describe, expect, it } from 'vitest'
import { emWidth } from './text-width'

describe('emWidth', () => {
  it.each([
    ['输入个人社保金额（元）', 11],
    ['输入个人公积金金额（元）', 12],
    ['元/月', 2.6],
    ['12,000', 3.6],
    ['「年」、。', 5],
    ['ｆｕｌｌ', 4],
    ['한글', 2],
  ])('%s is %s em wide', (text, ems) => {
    expect(emWidth(text)).toBeCloseTo(ems, 10)
  })

  describe('edge cases', () => {
    it('an empty text has no width', () => {
      expect(emWidth('')).toBe(0)
    })
    it('spaces count like Latin letters', () => {
      expect(emWidth('一 键')).toBeCloseTo(2.6, 10)
    })
  })
})
