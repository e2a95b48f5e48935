import { cumulativeWithholding } from '@xst/tax-engine'
import { readQueryInputs, type QueryInputs } from '@/calc/calculation-inputs'
import { isZero, type CalculationKind } from '@/calc/calculation-kind'
import { QUERY_RESULT_TITLE } from '@/calc/query-result-title'

/** A personal tax query, kept in the history. */
export const kind: CalculationKind<QueryInputs> = {
  payloadVersion: 1,
  headlineKeys: ['taxAmount', 'myIncome', 'totalTaxAmount'],
  figureLabel: '当月个税',
  read: readQueryInputs,
  isEmpty: (i) => isZero(i.wage),
  describe: (i) => ({ title: '个人税务查询', keyInput: `${i.month}月 · 工资 ${i.wage}` }),
  compute(i) {
    const result = cumulativeWithholding(i)
    const { taxAmount, myIncome, totalTaxAmount } = result
    return {
      headline: { taxAmount, myIncome, totalTaxAmount },
      open: (nav) => nav.toNamed('/money/result1', { title: QUERY_RESULT_TITLE, ...result, myTaxQuery: true, inputs: i }),
    }
  },
}
