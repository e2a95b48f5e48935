import { DeductionSheetChoice, type SheetTexts } from './deduction-sheet-choice'

// Catalogue positions: 0 子女教育, 1 继续教育, 2 房贷, 3 租房, 4 赡养老人, 5 婴幼儿照护
const CHILDREN = 0
const CONTINUING = 1
const MORTGAGE = 2
const RENT = 3
const ELDERLY = 4

type Tap = readonly [category: number, option: number]
const texts = (t: Partial<SheetTexts> = {}): SheetTexts => ({ months: '', elderlyAgreed: '', illness: '', ...t })

function sheet(taps: readonly Tap[], year = 2025) {
  const toast = vi.fn<(text: string) => void>()
  const choice = new DeductionSheetChoice(year, toast)
  for (const [c, o] of taps) choice.tap(c, o)
  return { choice, toast }
}

describe('DeductionSheetChoice: the year counted by each deduction\'s own period', () => {
  it.each<[string, readonly Tap[], Partial<SheetTexts>, string]>([
    // the certificate alone: 3600 once, not 3600 × 12 = 43200
    ['certificate once', [[CONTINUING, 1]], {}, '3600.00'],
    // 1 child 2000 × 12 = 24000, certificate 3600 once: 27600
    ['a child and a certificate', [[CHILDREN, 0], [CONTINUING, 1]], {}, '27600.00'],
    // degree 400 × 12 = 4800 and the certificate 3600 in the same year: 8400
    ['both kinds of continuing education', [[CONTINUING, 0], [CONTINUING, 1]], {}, '8400.00'],
    // 1 child 2000 × 5 months = 10000, certificate 3600 once = 13600
    ['five months and a certificate', [[CHILDREN, 0], [CONTINUING, 1]], { months: '5' }, '13600.00'],
    // 1 child 2000 + only child 3000 = 5000 × 12 = 60000, 大病医疗 40000 − 15000 = 25000: 85000
    ['monthly ones and 大病医疗', [[CHILDREN, 0], [ELDERLY, 0]], { illness: '40000' }, '85000.00'],
    ['nothing', [], {}, '0.00'],
    // 1 child at 100% 2000 × 12 = 24000; 大病医疗 120000 − 15000 = 105000, capped at 80000: 104000
    ['大病医疗 capped', [[CHILDREN, 0]], { illness: '120000' }, '104000.00'],
    // one sibling, agreed 1200 a month instead of the equal 1500: 1200 × 12 = 14400
    ['elderly by agreed share', [[ELDERLY, 1]], { elderlyAgreed: '1200' }, '14400.00'],
    // three siblings: equal share 3000 ÷ 4 = 750 × 12 = 9000
    ['elderly equal share', [[ELDERLY, 3]], {}, '9000.00'],
    // an agreed 2000 is above one person's 1500: 1500 × 12 = 18000
    ['elderly agreed above the cap', [[ELDERLY, 1]], { elderlyAgreed: '2000' }, '18000.00'],
    // rent 1500 × 3 months = 4500
    ['rent for three months', [[RENT, 0]], { months: '3' }, '4500.00'],
  ])('%s', (_name, taps, t, total) => {
    expect(sheet(taps).choice.result(texts(t)).total).toBe(total)
  })

  it('names each kind with its working', () => {
    const { choice } = sheet([[CHILDREN, 0], [CONTINUING, 0], [CONTINUING, 1], [MORTGAGE, 0], [ELDERLY, 1]])
    expect(choice.result(texts({ months: '10', elderlyAgreed: '1000', illness: '20000' })).lines).toEqual([
      { kind: '子女教育', formula: '2000×10个月', value: '20000.00' },
      { kind: '继续教育（学历）', formula: '400×10个月', value: '4000.00' },
      { kind: '继续教育（职业资格）', formula: '3600（一次性）', value: '3600.00' },
      { kind: '住房贷款利息', formula: '1000×10个月', value: '10000.00' },
      { kind: '赡养老人', formula: '1000×10个月', value: '10000.00' },
      // 20000 − 15000
      { kind: '大病医疗', formula: '(自付20000 - 15000)，最高80000', value: '5000.00' },
    ])
  })

  it('moves a tick within a category, clears it on a second tap, and keeps rent and mortgage apart', () => {
    const { choice, toast } = sheet([[CHILDREN, 0], [CHILDREN, 1], [MORTGAGE, 0], [RENT, 0]])
    expect([choice.isTicked(CHILDREN, 0), choice.isTicked(CHILDREN, 1)]).toEqual([false, true])
    expect(toast).toHaveBeenCalledWith('您已选择首套房贷利息')
    expect(choice.isTicked(RENT, 0)).toBe(false)
    choice.tap(CHILDREN, 1)
    choice.tap(CONTINUING, 1)
    choice.tap(CONTINUING, 1)
    expect(choice.ticked[CHILDREN]).toEqual([])
    expect(choice.ticked[CONTINUING]).toEqual([])
  })

  it('asks for an agreed share only when shared, and flags one above the cap', () => {
    const { choice } = sheet([[ELDERLY, 0]])
    expect(choice.elderlyShared).toBe(false)
    expect(choice.elderlyOverCap('2000')).toBe(false)
    choice.tap(ELDERLY, 2)
    expect(choice.elderlyShared).toBe(true)
    expect([choice.elderlyOverCap('1500'), choice.elderlyOverCap('1500.01')]).toEqual([false, true])
  })
})
