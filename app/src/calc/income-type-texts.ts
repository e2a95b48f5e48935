import {
  ASSESSED_TRANSFER_RATES,
  BUSINESS_RELIEF,
  INCOME_RULES,
  TAX_CONSTANTS,
  compareAmounts,
  YEAR_END_BONUS_MONTHS,
  formatLegalAmount,
  formatLegalDate,
  formatRate,
  formatRestRate,
  timesAmount,
} from '@xst/tax-engine'

/** The engine's rules the income types' texts quote. */
export interface IncomeTextRules {
  readonly tax: Readonly<Record<'monthlyThreshold' | 'fixedAllowance' | 'allowanceBound' | 'incomeAfterAllowance' | 'royaltiesCounted' | 'flatRate', string>>
  readonly income: Readonly<Record<'residentialLeaseRate' | 'leaseRepairsCap' | 'listedDividendHalf' | 'lotteryExemptUpTo', string>>
  readonly relief: { readonly cap: string; readonly share: string; readonly effectiveFrom: string; readonly effectiveTo: string | null }
  readonly assessedRates: readonly string[]
  readonly bonusMonths: string
}

/** The rules as the engine holds them. */
export const INCOME_TEXT_RULES: IncomeTextRules = {
  tax: TAX_CONSTANTS,
  income: INCOME_RULES,
  relief: BUSINESS_RELIEF,
  assessedRates: ASSESSED_TRANSFER_RATES,
  bonusMonths: YEAR_END_BONUS_MONTHS,
}

/** The legal amounts the income types' texts quote, as they are written there. */
export interface IncomeTextAmounts {
  /** 基本减除费用 of a month, "5000". */
  readonly monthly: string
  /** 基本减除费用 of a year, "60000". */
  readonly yearly: string
  /** The fixed allowance, "800". */
  readonly fixed: string
  /** Where the allowance turns to a share, "4000". */
  readonly bound: string
  /** The allowance share, "20%". */
  readonly allowance: string
  /** The share of royalties counted, "70%". */
  readonly royaltiesCounted: string
  /** The flat rate, "20%". */
  readonly flat: string
  /** 个人出租住房, "10%". */
  readonly residential: string
  /** Repairs of a let property a month, "800". */
  readonly repairs: string
  /** Listed dividends held one month to one year, "50%". */
  readonly dividendHalf: string
  /** The lottery prize exempt up to, "1万". */
  readonly lottery: string
  /** The business relief's cap, "200万". */
  readonly reliefCap: string
  /** What the relief does, "减半征收". */
  readonly reliefShare: string
  /** The relief's time, "2023年1月1日至2027年12月31日". */
  readonly reliefDates: string
  /** The assessed rates of a transfer, "1%–3%". */
  readonly assessedRange: string
  /** Months the bonus is spread over, "12". */
  readonly bonusMonths: string
}

/**
 * The legal amounts of the income types' texts, each formatted from the rule that holds it.
 *
 * @example incomeTextAmounts(INCOME_TEXT_RULES).bound // '4000'
 */
export function incomeTextAmounts(r: IncomeTextRules): IncomeTextAmounts {
  const y = (amount: string): string => formatLegalAmount(amount)
  const relief = r.relief
  return {
    monthly: y(r.tax.monthlyThreshold),
    yearly: y(timesAmount(r.tax.monthlyThreshold, 12)),
    fixed: y(r.tax.fixedAllowance),
    bound: y(r.tax.allowanceBound),
    allowance: formatRestRate(r.tax.incomeAfterAllowance),
    royaltiesCounted: formatRate(r.tax.royaltiesCounted),
    flat: formatRate(r.tax.flatRate),
    residential: formatRate(r.income.residentialLeaseRate),
    repairs: y(r.income.leaseRepairsCap),
    dividendHalf: formatRate(r.income.listedDividendHalf),
    lottery: formatLegalAmount(r.income.lotteryExemptUpTo, 'wan'),
    reliefCap: formatLegalAmount(relief.cap, 'wan'),
    reliefShare: compareAmounts(relief.share, '0.5') === 0 ? '减半征收' : `按${formatRate(relief.share)}征收`,
    reliefDates: `${formatLegalDate(relief.effectiveFrom)}${relief.effectiveTo === null ? '起' : `至${formatLegalDate(relief.effectiveTo)}`}`,
    assessedRange: rateRange(r.assessedRates),
    bonusMonths: y(r.bonusMonths),
  }
}

function rateRange(rates: readonly string[]): string {
  const [first] = rates
  const last = rates.at(-1)
  if (first === undefined || last === undefined) throw new RangeError('an assessed rate table without rates')
  return `${formatRate(first)}–${formatRate(last)}`
}

interface Line {
  readonly text: string
  readonly regular: boolean
}

const bold = (text: string): Line => ({ text, regular: false })
const regular = (text: string): Line => ({ text, regular: true })

/**
 * The income types' texts that quote the law: the method lines of each code, the notes, hints
 * and option labels with an amount or a rate in them.
 *
 * @example incomeTypeTexts(incomeTextAmounts(INCOME_TEXT_RULES)).lotteryNote // '单张彩票中奖不超过1万元免税，超过1万元全额计税'
 */
export function incomeTypeTexts(a: IncomeTextAmounts) {
  // Labour and royalties are withheld by the payer and settled with the year's comprehensive income.
  const prepaid = regular('以上为支付方预扣预缴的税额，年度终了并入综合所得，在年度汇算时多退少补')
  const flatRate = [bold('应纳税所得额=每次收入金额'), bold(`应纳税额=应纳税所得额×适用税率(${a.flat})`)]
  return {
    businessNote: `没有工资薪金等综合所得的业主，可再减除${a.yearly}元、三险一金和专项附加扣除`,
    lotteryNote: `单张彩票中奖不超过${a.lottery}元免税，超过${a.lottery}元全额计税`,
    repairsHint: `选填，每月最多${a.repairs}`,
    homeLease: `个人出租住房（${a.residential}）`,
    otherLease: `其他财产（${a.flat}）`,
    methodLines: {
      0: [
        bold('应纳税所得额=年终奖金'),
        bold('应纳税额=应纳税所得额×适用税率-速算扣除数'),
        regular(`适用税率和速算扣除数按年终奖金除以${a.bonusMonths}后的数额查月度税率表确定`),
      ],
      1: [
        bold('应纳税所得额=收入总额-成本费用及损失'),
        bold('应纳税额=应纳税所得额×税率-速算扣除数'),
        regular(`个体工商户年应纳税所得额不超过${a.reliefCap}元的部分${a.reliefShare}（${a.reliefDates}）`),
        regular(`年度内没有综合所得的，还可减除基本减除费用${a.yearly}元、三险一金和专项附加扣除`),
      ],
      2: [
        bold(`预扣预缴应纳税所得额=每次收入(超过${a.bound}元)×(1-${a.allowance})`),
        bold(`预扣预缴应纳税所得额=每次收入(不超过${a.bound}元)-${a.fixed}元`),
        bold('预扣预缴税额=预扣预缴应纳税所得额×预扣率-速算扣除数'),
        regular(`1、每次收入不超过${a.fixed}元的，不预扣税款；`),
        regular(`2、每次收入超过${a.fixed}元且不超过${a.bound}元的，减除费用${a.fixed}元；`),
        regular(`3、每次收入超过${a.bound}元的，减除${a.allowance}的费用；`),
        regular(`4、全日制学生实习按累计预扣法：累计收入额=累计收入×(1-${a.allowance})，减除${a.monthly}元×实习月数后按综合所得预扣率表计算。`),
        prepaid,
      ],
      3: [
        bold(`预扣预缴应纳税所得额 = 每次收入（不超过${a.bound}元） - ${a.fixed}元`),
        bold(`预扣预缴应纳税所得额 = 每次收入（超过${a.bound}元）×（1 - ${a.allowance}）`),
        bold(`预扣预缴税额 = 预扣预缴应纳税所得额 ×${a.royaltiesCounted}×${a.flat}`),
        prepaid,
      ],
      4: [
        ...flatRate,
        regular(`上市公司股息红利：持股超过1年免税，1个月至1年减按${a.dividendHalf}计入应纳税所得额，不超过1个月全额计入`),
        regular('储蓄存款利息暂免征税，国债利息免税'),
      ],
      5: [...flatRate, regular(`福利彩票、体育彩票一次中奖收入不超过${a.lottery}元的暂免征税，超过${a.lottery}元的全额征税`)],
      6: [
        bold(`应纳税所得额=财产租赁所得(不超过${a.bound}元)-${a.fixed}元`),
        bold(`应纳税所得额=财产租赁所得(超过${a.bound}元)×(1-${a.allowance})`),
        bold(`应纳税额=应纳税所得额×${a.flat}（个人出租住房${a.residential}）`),
        regular(`财产租赁所得先减除出租时缴纳的税费（不含增值税）和修缮费用（每月以${a.repairs}元为限）`),
      ],
      7: [
        bold('应纳税所得额=转让收入-财产原值-合理费用'),
        bold(`应纳税额=应纳税所得额×${a.flat}`),
        regular(`住房无法提供财产原值的，按转让收入的${a.assessedRange}核定征收`),
        regular('家庭唯一生活用房且购买满五年的，转让所得免征个人所得税（财税〔1999〕278号）'),
      ],
      8: [
        regular(`应纳税所得额=月工资税前收入-${a.monthly}-三险一金-专项附加扣除`),
        regular('个人所得税 = 应纳税所得额 × 适用税率 - 速算扣除数'),
        regular('首月按累计预扣法预扣；累计收入越过税率档后，以后各月预扣更多，见全年预扣明细'),
      ],
    },
  } as const
}
