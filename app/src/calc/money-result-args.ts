import { formatAmountText, Money } from '@xst/tax-engine'
import type { RouteArgsMap } from '@/routes/route-args'
import type { IncomeInputs } from './calculation-inputs'
import { incomeType } from './income-types'

export type MoneyResultArgs = RouteArgsMap['/money/result']

/** Social insurance, housing fund and special deductions of a month, exactly. */
export function monthlyDeductions(insurance: string, fund: string, deductions: string): string {
  const n = (t: string): string => (t === '' ? '0' : t)
  return new Money(n(insurance)).plus(n(fund)).plus(n(deductions)).toFixed()
}

/** The result page's arguments with every headline figure present. */
export type ShownMoneyResult = MoneyResultArgs & Required<Pick<MoneyResultArgs, 'title' | 'orgAmount' | 'taxAmount' | 'taxAfterAmount' | 'type'>>

/** The result page's arguments for a calculation, computed by the engine from its inputs. */
export function moneyResultArgs(inputs: IncomeInputs): ShownMoneyResult {
  const def = incomeType(inputs.type)
  if (!def) throw new Error(`没有这种所得: ${String(inputs.type)}`)
  const { amounts, deductions, oneOff } = inputs
  const result = def.compute({ amounts, choices: inputs.choices, deductions, oneOff })
  const first = amounts[def.fields[0]?.key ?? ''] ?? ''
  const args: ShownMoneyResult = {
    title: inputs.title,
    orgAmount: formatAmountText(first === '' ? '0' : first),
    taxAmount: result.tax,
    taxAfterAmount: result.afterTax,
    type: String(inputs.type),
    taxLabel: def.taxLabel,
    orgLabel: def.orgLabel ?? '税前所得（元）',
    settlementKind: def.settlementKind ?? '',
    steps: [...result.steps],
    notes: [...result.notes],
    rows: result.rows.map((r) => ({ ...r })),
  }
  if (def.yearView) {
    const insurance = amounts.insurance ?? ''
    const fund = amounts.fund ?? ''
    args.monthlyDeductions = monthlyDeductions(insurance, fund, deductions)
    args.monthlyInsurance = monthlyDeductions(insurance, fund, '0')
    args.monthlySpecial = new Money(deductions).minus(oneOff).toFixed()
    args.firstMonthOneOff = oneOff
  }
  return args
}
