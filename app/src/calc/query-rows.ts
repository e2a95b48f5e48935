import type { CumulativeWithholdingResult } from '@xst/tax-engine'

/** The seven figures of the query result, in the order the card shows them. */
export const QUERY_ROWS = [
  { label: '累计预扣预缴应纳税所得额（元）', key: 'totalOrgAmount' },
  { label: '预扣率', key: 'taxRate' },
  { label: '速算扣除数（元）', key: 'deductAmount' },
  { label: '累计应纳税额（元）', key: 'totalTaxAmount' },
  { label: '累计已预扣预缴税额（元）', key: 'lastTotalTaxAmount' },
  { label: '当月个税（应补税额）（元）', key: 'taxAmount' },
  { label: '税后工资（元）', key: 'myIncome' },
] as const satisfies ReadonlyArray<{ label: string; key: keyof CumulativeWithholdingResult }>

export type QueryFigureKey = (typeof QUERY_ROWS)[number]['key']

/** The one row drawn in red. */
export const CURRENT_MONTH_KEY: QueryFigureKey = 'taxAmount'
