/**
 * Every rate, threshold and bracket the engine uses, as dated data. A change
 * of law is a change here: add the new table with its dates and source, and
 * point the engine at it.
 *
 * Amounts and rates are decimal texts; they are read with exact decimals.
 */

/**
 * One bracket of a progressive table. A bracket holds the amounts above the
 * previous bracket's `upTo` up to and including its own; the last bracket has
 * `upTo: null` (no upper bound).
 *
 * @example
 * const second: TaxBracket = { upTo: '144000', rate: '0.10', quickDeduction: '2520' }
 */
export interface TaxBracket {
  readonly upTo: string | null
  readonly rate: string
  readonly quickDeduction: string
}

/**
 * A progressive table with the law it comes from and the dates it is in force
 * (ISO dates, both inclusive; `effectiveTo: null` while it has no end date).
 *
 * @example
 * COMPREHENSIVE_ANNUAL_TABLE.brackets[0] // { upTo: '36000', rate: '0.03', quickDeduction: '0' }
 */
export interface RateTable {
  readonly name: string
  readonly source: string
  readonly effectiveFrom: string
  readonly effectiveTo: string | null
  readonly brackets: readonly TaxBracket[]
}

/**
 * 综合所得税率表（年度）.
 * Source: 《中华人民共和国个人所得税法》（2018年第七次修正）附表一, in force from 2019-01-01.
 * Used for wages (applied to one month's amount) and for the cumulative withholding.
 *
 * @example
 * COMPREHENSIVE_ANNUAL_TABLE.brackets.at(-1) // { upTo: null, rate: '0.45', quickDeduction: '181920' }
 */
export const COMPREHENSIVE_ANNUAL_TABLE: RateTable = {
  name: '综合所得税率表',
  source: '《中华人民共和国个人所得税法》附表一',
  effectiveFrom: '2019-01-01',
  effectiveTo: null,
  brackets: [
    { upTo: '36000', rate: '0.03', quickDeduction: '0' },
    { upTo: '144000', rate: '0.10', quickDeduction: '2520' },
    { upTo: '300000', rate: '0.20', quickDeduction: '16920' },
    { upTo: '420000', rate: '0.25', quickDeduction: '31920' },
    { upTo: '660000', rate: '0.30', quickDeduction: '52920' },
    { upTo: '960000', rate: '0.35', quickDeduction: '85920' },
    { upTo: null, rate: '0.45', quickDeduction: '181920' },
  ],
}

/**
 * 按月换算后的综合所得税率表, for the separate taxation of the one-off annual
 * bonus: the bracket is found by bonus ÷ 12, the tax is bonus × rate − quick deduction.
 * Source: 财政部 税务总局公告2023年第30号 (continuing 财税〔2018〕164号), in force to 2027-12-31.
 *
 * @example
 * YEAR_END_BONUS_MONTHLY_TABLE.brackets[1] // { upTo: '12000', rate: '0.10', quickDeduction: '210' }
 */
export const YEAR_END_BONUS_MONTHLY_TABLE: RateTable = {
  name: '按月换算后的综合所得税率表',
  source: '财政部 税务总局公告2023年第30号',
  effectiveFrom: '2023-01-01',
  effectiveTo: '2027-12-31',
  brackets: [
    { upTo: '3000', rate: '0.03', quickDeduction: '0' },
    { upTo: '12000', rate: '0.10', quickDeduction: '210' },
    { upTo: '25000', rate: '0.20', quickDeduction: '1410' },
    { upTo: '35000', rate: '0.25', quickDeduction: '2660' },
    { upTo: '55000', rate: '0.30', quickDeduction: '4410' },
    { upTo: '80000', rate: '0.35', quickDeduction: '7160' },
    { upTo: null, rate: '0.45', quickDeduction: '15160' },
  ],
}

/** Months the annual bonus is spread over to find its bracket. @example YEAR_END_BONUS_MONTHS // '12' */
export const YEAR_END_BONUS_MONTHS = '12'

/**
 * 经营所得税率表（年度）.
 * Source: 《中华人民共和国个人所得税法》（2018年第七次修正）附表二, in force from 2019-01-01.
 *
 * @example
 * BUSINESS_ANNUAL_TABLE.brackets[0] // { upTo: '30000', rate: '0.05', quickDeduction: '0' }
 */
export const BUSINESS_ANNUAL_TABLE: RateTable = {
  name: '经营所得税率表',
  source: '《中华人民共和国个人所得税法》附表二',
  effectiveFrom: '2019-01-01',
  effectiveTo: null,
  brackets: [
    { upTo: '30000', rate: '0.05', quickDeduction: '0' },
    { upTo: '90000', rate: '0.10', quickDeduction: '1500' },
    { upTo: '300000', rate: '0.20', quickDeduction: '10500' },
    { upTo: '500000', rate: '0.30', quickDeduction: '40500' },
    { upTo: null, rate: '0.35', quickDeduction: '65500' },
  ],
}

/**
 * Relief for individual businesses: the part of the annual taxable amount up
 * to `cap` pays `share` of the table's tax.
 * Source: 财政部 税务总局公告2023年第12号, 2023-01-01 to 2027-12-31.
 *
 * @example
 * BUSINESS_RELIEF // { cap: '2000000', share: '0.5', ... }
 */
export const BUSINESS_RELIEF = {
  source: '财政部 税务总局公告2023年第12号',
  effectiveFrom: '2023-01-01',
  effectiveTo: '2027-12-31',
  cap: '2000000',
  share: '0.5',
} as const

/**
 * 居民个人劳务报酬所得预扣率表, applied to the income after its expense allowance.
 * Source: 国家税务总局公告2018年第61号 附件 个人所得税预扣率表二, in force from 2019-01-01.
 *
 * @example
 * LABOUR_TABLE.brackets[1] // { upTo: '50000', rate: '0.30', quickDeduction: '2000' }
 */
export const LABOUR_TABLE: RateTable = {
  name: '劳务报酬所得预扣率表',
  source: '国家税务总局公告2018年第61号',
  effectiveFrom: '2019-01-01',
  effectiveTo: null,
  brackets: [
    { upTo: '20000', rate: '0.20', quickDeduction: '0' },
    { upTo: '50000', rate: '0.30', quickDeduction: '2000' },
    { upTo: null, rate: '0.40', quickDeduction: '7000' },
  ],
}

/**
 * Flat rates, thresholds and allowances.
 * Sources: 《中华人民共和国个人所得税法》第三条、第六条 (5000 a month is 60000 a year;
 * 20% for lease, interest and dividends, incidental income, property transfer;
 * 800 / 4000 / 20% expense allowance; author's remuneration counted at 70%,
 * which with the 20% rate is the 14% below), in force from 2019-01-01.
 *
 * @example
 * TAX_CONSTANTS.monthlyThreshold // '5000'
 */
export const TAX_CONSTANTS = {
  effectiveFrom: '2019-01-01',
  /** 基本减除费用, per month. */
  monthlyThreshold: '5000',
  /** At or below this amount no tax is due on labour, royalties and lease. */
  fixedAllowance: '800',
  /** Up to this amount the allowance is the fixed 800; above it a share of the income. */
  allowanceBound: '4000',
  /** Share of the income left after the 20% allowance. */
  incomeAfterAllowance: '0.80',
  /** Author's remuneration: 20% rate on 70% of the income. */
  royaltiesRate: '0.14',
  /** Author's remuneration: the share of the income after its allowance that is counted. */
  royaltiesCounted: '0.70',
  /** Lease, interest and dividends, incidental income, property transfer. */
  flatRate: '0.20',
} as const

/**
 * Rules of particular incomes, with their sources.
 * - `residentialLeaseRate`: 个人出租住房 at 10%, 财税〔2008〕24号, in force from 2008-03-01.
 * - `leaseRepairsCap`: repairs of a let property, at most 800 a month, 国税发〔1994〕89号.
 * - `listedDividendHalf`: listed-company dividends held one month to one year count at 50%
 *   (over a year exempt), 财税〔2015〕101号, in force from 2015-09-08.
 * - `lotteryExemptUpTo`: a welfare or sports lottery prize up to 10000 a ticket is exempt, above it
 *   the whole prize is taxed, 财税字〔1998〕12号.
 *
 * @example
 * INCOME_RULES.residentialLeaseRate // '0.10'
 */
export const INCOME_RULES = {
  residentialLeaseRate: '0.10',
  leaseRepairsCap: '800',
  listedDividendHalf: '0.5',
  lotteryExemptUpTo: '10000',
} as const
