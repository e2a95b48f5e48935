import type { IncomeInputs } from '@/calc/calculation-inputs'
import { isZero, type CalculationKind } from '@/calc/calculation-kind'
import { readIncomeInputs } from '@/calc/income-inputs'
import { incomeType } from '@/calc/income-types'
import { moneyResultArgs } from '@/calc/money-result-args'

/** The first field's amount: the income the calculation is about. */
const keyAmount = (i: IncomeInputs): string | undefined => i.amounts[incomeType(i.type)?.fields[0]?.key ?? '']

/** A calculation of the income entry page, kept in the history. */
export const kind: CalculationKind<IncomeInputs> = {
  payloadVersion: 1,
  headlineKeys: ['taxAfterAmount', 'taxAmount', 'orgAmount'],
  figureLabel: '税后',
  read: readIncomeInputs,
  isEmpty: (i) => isZero(keyAmount(i)),
  describe: (i) => ({ title: i.title, keyInput: `税前 ${keyAmount(i) ?? ''}` }),
  compute(i) {
    const args = moneyResultArgs(i)
    return { headline: { taxAfterAmount: args.taxAfterAmount, taxAmount: args.taxAmount, orgAmount: args.orgAmount }, open: (nav) => nav.toNamed('/money/result', args) }
  },
}
