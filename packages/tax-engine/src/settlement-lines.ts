/**
 * The settlement's result as the annual return (个人所得税年度自行纳税申报表) lays it out, for the
 * method taken: every figure a text with two fraction digits.
 *
 * @example
 * annualSettlement({ year: 2025, wages: '100000', labour: '20000' }).lines.costs.labour // '4000.00'
 */
export interface SettlementLines {
  /** 收入: what was received, by kind (the bonus is in `wages` when merged). */
  readonly income: { readonly wages: string; readonly labour: string; readonly royalties: string; readonly franchise: string; readonly total: string }
  /** 费用: 20% of labour, royalties and franchise. */
  readonly costs: { readonly labour: string; readonly royalties: string; readonly franchise: string; readonly total: string }
  /** 免税收入: the 30% of the royalties' income amount left out. */
  readonly exemptIncome: { readonly royalties: string; readonly total: string }
  /** 减除费用: 60000 a year. */
  readonly basicDeduction: string
  /** 专项扣除: the employee's social insurance and housing fund. */
  readonly specialDeduction: string
  /** Its parts, where they were given: 基本养老保险费, 基本医疗保险费, 失业保险费, 住房公积金. */
  readonly specialDeductionParts?: { readonly pension: string; readonly medical: string; readonly unemployment: string; readonly housingFund: string }
  /** 专项附加扣除: the year's total, the kinds it was given by (when known) and 大病医疗 claimed here. */
  readonly specialAdditional: {
    readonly total: string
    readonly byKind: ReadonlyArray<{ readonly kind: string; readonly value: string }>
    readonly seriousIllness: string
  }
  /** 其他扣除: individual pension, commercial health insurance and the rest, as allowed. */
  readonly otherDeductions: { readonly pension: string; readonly healthInsurance: string; readonly other: string; readonly total: string }
  /** 准予扣除的捐赠额. */
  readonly donation: string
  /** 应纳税所得额 of comprehensive income. */
  readonly taxableIncome: string
  /** 税率 as a decimal text ("0.1") and 速算扣除数 of `taxableIncome`. */
  readonly rate: string
  readonly quickDeduction: string
  /** 应纳税额 of comprehensive income. */
  readonly tax: string
  /** The one-off annual bonus taxed on its own (0.00 when merged or none). */
  readonly bonus: string
  readonly bonusTax: string
  /** 减免税额: none is estimated here. */
  readonly relief: string
  /** 已缴税额. */
  readonly withheld: string
  /** 应补/退税额: positive to pay, negative to refund. */
  readonly balance: string
}
