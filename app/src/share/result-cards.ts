import { TAX_CONSTANTS, formatLegalAmount, type CumulativeWithholdingInput } from '@xst/tax-engine'
import { methodLines } from '@/calc/method-lines'
import { CURRENT_MONTH_KEY, QUERY_ROWS, type QueryFigureKey } from '@/calc/query-rows'
import type { ResolvedArgs } from '@/routes/route-args'
import { groupAmount, groupFigures, yuan } from '@/utils/figures'
import { shareDate, type ShareCard, type ShareFigure } from './share-card'

/** The result pages' link to the history. */
export const HISTORY_LINK = '计算记录'

/** The picture of an income result, from the texts its page shows, figures grouped as there. */
export function incomeCard(args: ResolvedArgs<'/money/result'>, time: number, name: string): ShareCard {
  const inputs: ShareFigure[] = []
  if (args.monthlyDeductions !== '') inputs.push({ label: '三险一金及专项附加扣除（元/月）', value: groupAmount(args.monthlyDeductions) })
  return {
    title: args.title || '计算结果',
    hero: { label: '税后收入（元）', value: groupAmount(args.taxAfterAmount) },
    figures: [
      { label: args.orgLabel, value: yuan(args.orgAmount) },
      { label: args.taxLabel, value: yuan(args.taxAmount) },
      ...args.rows.map((r) => ({ label: r.label, value: groupAmount(r.value) })),
    ],
    inputs,
    // The working with the user's own numbers follows the general method, as on the page.
    lines: [...methodLines(args.type).map((l) => l.text), ...args.steps.map(groupFigures)],
    appName: name,
    date: shareDate(time),
  }
}

/** The picture of a query result; its inputs when the query behind the figures is known. */
export function queryCard(title: string, figures: Readonly<Record<QueryFigureKey, string>>, input: CumulativeWithholdingInput | null, time: number, name: string): ShareCard {
  const amount = (v: string | undefined): string => (v === undefined || v === '' ? '0' : groupAmount(v))
  const inputs: ShareFigure[] = input
    ? [
        { label: '当前月份', value: `${input.month}月` },
        { label: '本月税前工资（元）', value: groupAmount(input.wage) },
        { label: '三险一金个人部分（元）', value: amount(input.insurance) },
        { label: '专项附加扣除（元）', value: amount(input.special) },
        { label: '其他扣除费用（元）', value: amount(input.other) },
        { label: '基本减除费用（元/月）', value: groupAmount(TAX_CONSTANTS.monthlyThreshold) },
      ]
    : []
  return {
    title,
    hero: { label: '当月个税（应补税额）（元）', value: groupAmount(figures[CURRENT_MONTH_KEY]) },
    figures: QUERY_ROWS.map((r) => ({ label: r.label, value: groupAmount(figures[r.key]), red: r.key === CURRENT_MONTH_KEY })),
    inputs,
    lines: [
      `累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用（${formatLegalAmount(TAX_CONSTANTS.monthlyThreshold)}×月份）− 累计三险一金 − 累计专项附加扣除 − 累计其他扣除`,
      '累计应纳税额 = 累计预扣预缴应纳税所得额 × 预扣率 − 速算扣除数',
      '当月个税 = 累计应纳税额 − 累计已预扣预缴税额',
    ],
    appName: name,
    date: shareDate(time),
  }
}
