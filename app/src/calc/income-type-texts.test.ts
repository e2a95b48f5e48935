import { INCOME_TYPES } from './income-types'
import { INCOME_TEXT_RULES, incomeTextAmounts, incomeTypeTexts, type IncomeTextRules } from './income-type-texts'

const texts = (rules: IncomeTextRules) => incomeTypeTexts(incomeTextAmounts(rules))

// The method lines as the app has always shown them, written out.
const WRITTEN: Record<number, string[]> = {
  0: ["应纳税所得额=年终奖金", "应纳税额=应纳税所得额×适用税率-速算扣除数", "适用税率和速算扣除数按年终奖金除以12后的数额查月度税率表确定"],
  1: ["应纳税所得额=收入总额-成本费用及损失", "应纳税额=应纳税所得额×税率-速算扣除数", "个体工商户年应纳税所得额不超过200万元的部分减半征收（2023年1月1日至2027年12月31日）", "年度内没有综合所得的，还可减除基本减除费用60000元、三险一金和专项附加扣除"],
  2: ["预扣预缴应纳税所得额=每次收入(超过4000元)×(1-20%)", "预扣预缴应纳税所得额=每次收入(不超过4000元)-800元", "预扣预缴税额=预扣预缴应纳税所得额×预扣率-速算扣除数", "1、每次收入不超过800元的，不预扣税款；", "2、每次收入超过800元且不超过4000元的，减除费用800元；", "3、每次收入超过4000元的，减除20%的费用；", "4、全日制学生实习按累计预扣法：累计收入额=累计收入×(1-20%)，减除5000元×实习月数后按综合所得预扣率表计算。", "以上为支付方预扣预缴的税额，年度终了并入综合所得，在年度汇算时多退少补"],
  3: ["预扣预缴应纳税所得额 = 每次收入（不超过4000元） - 800元", "预扣预缴应纳税所得额 = 每次收入（超过4000元）×（1 - 20%）", "预扣预缴税额 = 预扣预缴应纳税所得额 ×70%×20%", "以上为支付方预扣预缴的税额，年度终了并入综合所得，在年度汇算时多退少补"],
  4: ["应纳税所得额=每次收入金额", "应纳税额=应纳税所得额×适用税率(20%)", "上市公司股息红利：持股超过1年免税，1个月至1年减按50%计入应纳税所得额，不超过1个月全额计入", "储蓄存款利息暂免征税，国债利息免税"],
  5: ["应纳税所得额=每次收入金额", "应纳税额=应纳税所得额×适用税率(20%)", "福利彩票、体育彩票一次中奖收入不超过1万元的暂免征税，超过1万元的全额征税"],
  6: ["应纳税所得额=财产租赁所得(不超过4000元)-800元", "应纳税所得额=财产租赁所得(超过4000元)×(1-20%)", "应纳税额=应纳税所得额×20%（个人出租住房10%）", "财产租赁所得先减除出租时缴纳的税费（不含增值税）和修缮费用（每月以800元为限）"],
  7: ["应纳税所得额=转让收入-财产原值-合理费用", "应纳税额=应纳税所得额×20%", "住房无法提供财产原值的，按转让收入的1%–3%核定征收", "家庭唯一生活用房且购买满五年的，转让所得免征个人所得税（财税〔1999〕278号）"],
  8: ["应纳税所得额=月工资税前收入-5000-三险一金-专项附加扣除", "个人所得税 = 应纳税所得额 × 适用税率 - 速算扣除数", "首月按累计预扣法预扣；累计收入越过税率档后，以后各月预扣更多，见全年预扣明细"],
}

describe('the income types quote the law from the engine\'s rules', () => {
  it.each(Object.keys(WRITTEN).map(Number))('code %i reads its method as written', (code) => {
    expect(INCOME_TYPES[code as keyof typeof INCOME_TYPES].methodLines.map((l) => l.text)).toEqual(WRITTEN[code])
  })

  it('reads its notes, hints and options as written', () => {
    const all = Object.values(INCOME_TYPES).flatMap((t) => [
      ...t.choices.flatMap((c) => [('note' in c ? c.note : '') ?? '', ...('options' in c ? c.options.map((o) => o.label) : [])]),
      ...t.fields.map((f) => f.hint),
    ])
    expect(all).toEqual(expect.arrayContaining([
      '没有工资薪金等综合所得的业主，可再减除60000元、三险一金和专项附加扣除',
      '单张彩票中奖不超过1万元免税，超过1万元全额计税',
      '选填，每月最多800',
      '个人出租住房（10%）',
      '其他财产（20%）',
    ]))
  })

  it('changes its texts with the rules', () => {
    const changed: IncomeTextRules = {
      ...INCOME_TEXT_RULES,
      tax: { ...INCOME_TEXT_RULES.tax, monthlyThreshold: '6000', fixedAllowance: '1000', allowanceBound: '5000', incomeAfterAllowance: '0.75', royaltiesCounted: '0.60' },
      income: { ...INCOME_TEXT_RULES.income, lotteryExemptUpTo: '20000', leaseRepairsCap: '1000' },
      relief: { cap: '3000000', share: '0.4', effectiveFrom: '2028-01-01', effectiveTo: null },
      assessedRates: ['0.005', '0.02'],
    }
    const t = texts(changed)
    expect(t.methodLines[2].map((l) => l.text).slice(0, 2)).toEqual(['预扣预缴应纳税所得额=每次收入(超过5000元)×(1-25%)', '预扣预缴应纳税所得额=每次收入(不超过5000元)-1000元'])
    // 6000 a month is 72000 a year.
    expect(t.methodLines[1][2]!.text).toBe('个体工商户年应纳税所得额不超过300万元的部分按40%征收（2028年1月1日起）')
    expect(t.methodLines[1][3]!.text).toBe('年度内没有综合所得的，还可减除基本减除费用72000元、三险一金和专项附加扣除')
    expect(t.methodLines[3][2]!.text).toBe('预扣预缴税额 = 预扣预缴应纳税所得额 ×60%×20%')
    expect(t.methodLines[7][2]!.text).toBe('住房无法提供财产原值的，按转让收入的0.5%–2%核定征收')
    expect(t.methodLines[8][0]!.text).toBe('应纳税所得额=月工资税前收入-6000-三险一金-专项附加扣除')
    expect([t.lotteryNote, t.repairsHint]).toEqual(['单张彩票中奖不超过2万元免税，超过2万元全额计税', '选填，每月最多1000'])
  })

  it('reads a half however the table writes it, and refuses a rate table without rates', () => {
    const half = texts({ ...INCOME_TEXT_RULES, relief: { ...INCOME_TEXT_RULES.relief, share: '0.50' } })
    expect(half.methodLines[1][2]!.text).toContain('减半征收')
    expect(() => texts({ ...INCOME_TEXT_RULES, assessedRates: [] })).toThrow(RangeError)
  })
})
