import { readQueryInputs } from '@/calc/calculation-inputs'
import type { IncomeResultArgs, MoneyResult1Args } from './route-args'
import { bool, labelled, recordOf, text, texts } from './arg-readers'

/** The income result's arguments, every missing or mistyped key at its default. */
export function incomeResultArgs(a: Record<string, unknown>): Required<IncomeResultArgs> {
  return {
    title: text(a.title, ''),
    orgAmount: text(a.orgAmount, ''),
    taxAmount: text(a.taxAmount, ''),
    taxAfterAmount: text(a.taxAfterAmount, ''),
    type: text(a.type, '0'),
    monthlyDeductions: text(a.monthlyDeductions, ''),
    monthlyInsurance: text(a.monthlyInsurance, ''),
    monthlySpecial: text(a.monthlySpecial, ''),
    firstMonthOneOff: text(a.firstMonthOneOff, ''),
    taxLabel: text(a.taxLabel, '应缴税款（元）'),
    orgLabel: text(a.orgLabel, '税前所得（元）'),
    settlementKind: text(a.settlementKind, ''),
    steps: texts(a.steps),
    notes: texts(a.notes),
    rows: labelled(a.rows),
    record: recordOf(a.record),
  }
}

const QUERY_KEYS = ['totalOrgAmount', 'taxRate', 'deductAmount', 'totalTaxAmount', 'lastTotalTaxAmount', 'taxAmount', 'myIncome'] as const
const SALARY_KEYS = ['orgAmount', 'taxAmount', 'taxAfterAmount', 'fiveAmount', 'specialAmount', 'deductionAmount'] as const

/** The query result's arguments, every missing or mistyped key at its default. */
export function queryResultArgs(a: Record<string, unknown>): Required<MoneyResult1Args> {
  const myTaxQuery = bool(a.myTaxQuery, false)
  const out: Record<string, unknown> = { title: text(a.title, '计算结果'), myTaxQuery, isSalary: bool(a.isSalary, true) }
  for (const k of QUERY_KEYS) out[k] = text(a[k], '0.00')
  for (const k of SALARY_KEYS) out[k] = text(a[k], '0')
  // "taxAmount" belongs to both kinds of result; its default follows the kind.
  out.taxAmount = text(a.taxAmount, myTaxQuery ? '0.00' : '0')
  out.inputs = readQueryInputs(a.inputs)
  out.record = recordOf(a.record)
  return out as unknown as Required<MoneyResult1Args>
}
