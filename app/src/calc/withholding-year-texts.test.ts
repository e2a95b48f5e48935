import { withholdingYear, type WithholdingMonthInput } from '@xst/tax-engine'
import { SwitchText, WITHHOLDING_TEXT_RULES, monthLines, ruleHint, ruleLine, settlementLine, withholdingRuleTexts } from './withholding-year-texts'

const same = (m: WithholdingMonthInput): WithholdingMonthInput[] => Array.from({ length: 12 }, () => m)
const newcomer = withholdingYear({ months: same({ wage: '20000', insurance: '2000', special: '1000' }), joinMonth: 7, firstJobThisYear: true })

describe('working lines of a month', () => {
  it('writes out September of a first job taken in July', () => {
    // 3 × 20000 − 9 × 5000 − 3 × 2000 − 3 × 1000 = 6000; × 3% = 180.
    expect(monthLines(newcomer.months[8]!)).toEqual([
      '累计收入 = 60000.00',
      '累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用 45000.00 − 累计三险一金 6000.00 − 累计专项附加扣除 3000.00 = 6000.00',
      '预扣率 3%，速算扣除数 0.00',
      '累计应预扣预缴税额 = 6000.00 × 3% − 0.00 = 180.00',
      '本月应预扣预缴税额 = 180.00 − 累计已预扣预缴税额 0.00 = 180.00',
      '税后工资 = 20000.00 − 三险一金 2000.00 − 本月预扣 180.00 = 17820.00',
    ])
  })

  it('shows a negative cumulative amount as counted at 0', () => {
    // July: 20000 − 35000 − 2000 − 1000 = −18000.
    expect(monthLines(newcomer.months[6]!)[1]).toBe(
      '累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用 35000.00 − 累计三险一金 2000.00 − 累计专项附加扣除 1000.00 = -18000.00，不足0按0计',
    )
  })

  it('says when a month withholds nothing because the months before withheld more', () => {
    const months = same({ wage: '10000' }).map((m, i) => (i === 2 ? { wage: '0' } : m))
    // March: 20000 − 15000 = 5000 → 150, against 300 withheld in January and February.
    expect(monthLines(withholdingYear({ months }).months[2]!)[4]).toBe(
      '本月应预扣预缴税额 = 150.00 − 累计已预扣预缴税额 300.00 = 0.00（不足扣减，本月不预扣；已多预扣 150.00 元，年度汇算时退还）',
    )
  })

  it('leads with the 60000 line while it holds, and names a month before joining', () => {
    const low = withholdingYear({ months: same({ wage: '5500' }), lowIncomeLastYear: true })
    expect(monthLines(low.months[9]!)[0]).toBe('累计收入未超过6万元，本月暂不预扣')
    expect(monthLines(low.months[10]!)[0]).toBe('累计收入 = 60500.00')
    expect(monthLines(newcomer.months[0]!)).toEqual(['1月未入职，不计收入、不计减除费用'])
  })
})

describe('rule and settlement lines', () => {
  it.each([
    [{ rule: 'employed-months', ruleSource: '国家税务总局公告2018年第61号' }, '累计减除费用按5000元×本年在本单位的任职月份数计算（国家税务总局公告2018年第61号）'],
    [{ rule: 'first-job', ruleSource: '国家税务总局公告2020年第13号' }, '本年首次取得工资薪金：累计减除费用按5000元×1月至本月的月份数计算（国家税务总局公告2020年第13号）'],
    [
      { rule: 'low-income', ruleSource: '国家税务总局公告2020年第19号' },
      '上年全年工资薪金不超过6万元：累计减除费用自1月起按60000元扣除，累计收入不超过6万元的月份暂不预扣（国家税务总局公告2020年第19号）',
    ],
  ] as const)('names %o', (result, line) => {
    expect(ruleLine(result)).toBe(line)
  })

  it.each([
    [{ kind: 'refund', amount: '3000.00' }, '年度汇算预计可退税 3000.00 元'],
    [{ kind: 'extra', amount: '12.50' }, '年度汇算预计需补税 12.50 元'],
    [{ kind: 'none', amount: '0.00' }, '预扣税额与全年应纳税额一致，无需退补'],
  ] as const)('settles %o', (settlement, line) => {
    expect(settlementLine(settlement)).toBe(line)
  })
})

describe('the hint for a newcomer', () => {
  it.each([
    ['employed-months', 7, true],
    ['employed-months', 1, false],
    ['first-job', 7, false],
    ['low-income', 1, false],
  ] as const)('%s from month %i: shown %s', (rule, joinMonth, shown) => {
    expect(ruleHint({ rule, joinMonth }) !== null).toBe(shown)
  })
})

describe('the basic deduction in the texts', () => {
  it('reads as written with the engine\'s 5000 a month', () => {
    expect([SwitchText.lowIncome, SwitchText.lowIncomeNote]).toEqual(['上年在本单位全年任职且工资薪金收入不超过6万元', '今年累计收入不超过6万元的月份不预扣个税'])
    expect(withholdingRuleTexts(WITHHOLDING_TEXT_RULES)).toEqual({
      lowIncome: '上年在本单位全年任职且工资薪金收入不超过6万元',
      lowIncomeNote: '今年累计收入不超过6万元的月份不预扣个税',
      ruleLines: {
        'employed-months': '累计减除费用按5000元×本年在本单位的任职月份数计算',
        'first-job': '本年首次取得工资薪金：累计减除费用按5000元×1月至本月的月份数计算',
        'low-income': '上年全年工资薪金不超过6万元：累计减除费用自1月起按60000元扣除，累计收入不超过6万元的月份暂不预扣',
      },
      withinLowIncome: '累计收入未超过6万元，本月暂不预扣',
    })
  })

  it('follows changed rules, the wage line and the deduction each its own', () => {
    // A month's 6500; last year's wages up to 80000 (8万); 78000 (7.8万) deducted from January.
    const t = withholdingRuleTexts({ monthlyThreshold: '6500', lowIncome: { lastYearWagesUpTo: '80000', yearlyDeduction: '78000' } })
    expect(t.ruleLines['employed-months']).toBe('累计减除费用按6500元×本年在本单位的任职月份数计算')
    expect(t.ruleLines['low-income']).toBe('上年全年工资薪金不超过8万元：累计减除费用自1月起按78000元扣除，累计收入不超过7.8万元的月份暂不预扣')
    expect([t.lowIncome, t.lowIncomeNote]).toEqual(['上年在本单位全年任职且工资薪金收入不超过8万元', '今年累计收入不超过7.8万元的月份不预扣个税'])
    expect(t.withinLowIncome).toBe('累计收入未超过7.8万元，本月暂不预扣')
  })
})
