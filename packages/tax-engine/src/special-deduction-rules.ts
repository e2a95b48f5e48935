/**
 * The amounts of the special additional deductions a settlement counts, by the date they
 * took effect, with their legal source beside each. A change of law is a new entry.
 *
 * Amounts are decimal texts in yuan.
 */

/**
 * One period of the special additional deduction amounts.
 *
 * @example
 * specialDeductionRules(2025).elderly.shareCap // '1500'
 */
export interface SpecialDeductionRules {
  /** First tax year the entry applies to. */
  readonly fromYear: number
  /** 继续教育 (学历): a month, at most `maxMonths` months for the same degree. */
  readonly degree: { readonly monthly: string; readonly maxMonths: number; readonly source: string }
  /** 继续教育 (职业资格): once, in the year the certificate is obtained. */
  readonly certificate: { readonly amount: string; readonly source: string }
  /** 赡养老人: an only child takes `onlyChild` a month; siblings share it, each at most `shareCap`. */
  readonly elderly: { readonly onlyChild: string; readonly shareCap: string; readonly source: string }
  /** 大病医疗: the self-paid part above `floor` counts, at most `cap`, in the settlement only. */
  readonly seriousIllness: { readonly floor: string; readonly cap: string; readonly source: string }
}

/** Oldest first; the entry of a year is the last one starting at or before it. */
export const SPECIAL_DEDUCTION_RULES: readonly SpecialDeductionRules[] = [
  {
    // 国发〔2018〕41号 第八条至第十二条, from 2019-01-01.
    fromYear: 2019,
    degree: { monthly: '400', maxMonths: 48, source: '国发〔2018〕41号 第八条' },
    certificate: { amount: '3600', source: '国发〔2018〕41号 第八条' },
    elderly: { onlyChild: '2000', shareCap: '1000', source: '国发〔2018〕41号 第二十二条' },
    seriousIllness: { floor: '15000', cap: '80000', source: '国发〔2018〕41号 第十一条' },
  },
  {
    // 国发〔2023〕13号: 赡养老人 raised to 3000 a month, each sibling's share at most 1500, from 2023-01-01.
    fromYear: 2023,
    degree: { monthly: '400', maxMonths: 48, source: '国发〔2018〕41号 第八条' },
    certificate: { amount: '3600', source: '国发〔2018〕41号 第八条' },
    elderly: { onlyChild: '3000', shareCap: '1500', source: '国发〔2023〕13号' },
    seriousIllness: { floor: '15000', cap: '80000', source: '国发〔2018〕41号 第十一条' },
  },
]

/**
 * The deduction amounts in force for a tax year.
 *
 * @throws RangeError for a year before the deductions existed.
 * @example
 * specialDeductionRules(2022).elderly.onlyChild // '2000'
 * specialDeductionRules(2025).elderly.onlyChild // '3000'
 */
export function specialDeductionRules(year: number): SpecialDeductionRules {
  let found: SpecialDeductionRules | undefined
  for (const r of SPECIAL_DEDUCTION_RULES) if (r.fromYear <= year) found = r
  if (!found) throw new RangeError(`${year}年尚无专项附加扣除`)
  return found
}
