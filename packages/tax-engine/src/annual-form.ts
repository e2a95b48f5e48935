import { formatAmount, Money, parseAmount } from './money'
import type { AnnualSettlementResult } from './annual-settlement'
import { nonNegative } from './settlement-tax'

/** The row of each kind of 专项附加扣除 on the form, by the name the settlement gives it. */
const KIND_ROWS: Readonly<Record<string, number>> = {
  子女教育: 17,
  继续教育: 18,
  '继续教育（学历）': 18,
  '继续教育（职业资格）': 18,
  大病医疗: 19,
  住房贷款利息: 20,
  住房租金: 21,
  赡养老人: 22,
  '3岁以下婴幼儿照护': 23,
}

/**
 * The figures of 个人所得税年度自行纳税申报表（A表） for a settlement estimate, by row number
 * (1–46), as texts with two fraction digits (row 33, the rate, in whole percent). Rows with
 * nothing to fill are absent; row 10 is printed on the form.
 *
 * A one-off annual bonus taxed on its own stays off the form, whose bonus part is for
 * non-domiciled individuals only: its tax was withheld when it was paid, so it is taken off the
 * tax paid (row 45) and row 46 is the settlement's own balance (unless less was withheld than the
 * bonus's tax: row 45 is then 0). Merged, the bonus is part of 工资、薪金 (row 2).
 *
 * 专项扣除 is split over rows 12–15 only when its parts are known and add up to row 11, and
 * 专项附加扣除 over rows 17–23 only when its kinds are known and add up to row 16.
 *
 * @example
 * annualFormLines(annualSettlement({ year: 2025, wages: '240000', insurance: '24000', withheld: '20000' }))[32] // '156000.00'
 */
export function annualFormLines(result: AnnualSettlementResult): Readonly<Record<number, string>> {
  const l = result.lines
  const rows: Record<number, string> = {
    1: l.income.total,
    2: l.income.wages,
    3: l.income.labour,
    4: l.income.royalties,
    5: l.income.franchise,
    6: l.costs.total,
    7: l.exemptIncome.total,
    8: l.exemptIncome.royalties,
    9: '0.00',
    11: l.specialDeduction,
    16: l.specialAdditional.total,
    24: l.otherDeductions.total,
    26: l.otherDeductions.healthInsurance,
    28: l.otherDeductions.pension,
    30: l.otherDeductions.other,
    31: l.donation,
    32: l.taxableIncome,
    35: l.tax,
    43: l.tax,
    44: l.relief,
  }

  const parts = l.specialDeductionParts
  if (parts) {
    const values = [parts.pension, parts.medical, parts.unemployment, parts.housingFund]
    const sum = values.reduce((t, v) => t.plus(parseAmount(v)), new Money(0))
    if (sum.eq(parseAmount(l.specialDeduction))) values.forEach((v, i) => (rows[12 + i] = formatAmount(parseAmount(v))))
  }

  const kinds = new Map<number, InstanceType<typeof Money>>()
  const add = (row: number, value: string): void => void kinds.set(row, (kinds.get(row) ?? new Money(0)).plus(parseAmount(value)))
  for (const k of l.specialAdditional.byKind) {
    const row = KIND_ROWS[k.kind]
    if (row === undefined) {
      kinds.clear()
      break
    }
    add(row, k.value)
  }
  if (!parseAmount(l.specialAdditional.seriousIllness).isZero()) add(19, l.specialAdditional.seriousIllness)
  const kindSum = [...kinds.values()].reduce((s, v) => s.plus(v), new Money(0))
  if (kinds.size > 0 && kindSum.eq(l.specialAdditional.total)) for (const [row, v] of kinds) rows[row] = formatAmount(v)
  else if (!parseAmount(l.specialAdditional.seriousIllness).isZero() && l.specialAdditional.byKind.length === 0) rows[19] = l.specialAdditional.seriousIllness

  // Nothing taxable has no bracket to name.
  if (!parseAmount(l.taxableIncome).isZero()) {
    rows[33] = new Money(l.rate).times(100).toFixed()
    rows[34] = l.quickDeduction
  }
  // The bonus's own tax was withheld when it was paid; what is left is the comprehensive income's.
  const paid = nonNegative(parseAmount(l.withheld).minus(l.bonusTax))
  rows[45] = formatAmount(paid)
  rows[46] = formatAmount(parseAmount(l.tax).minus(l.relief).minus(paid))
  return rows
}
