/** One amount field of the plan form. */
export interface BonusPlanField {
  readonly key: string
  readonly label: string
  readonly hint: string
}

export const BONUS_PLAN_TITLE = '年终奖筹划'

export const BONUS_PLAN_FIELDS = [
  { key: 'total', label: '全年税前收入总额', hint: '工资与年终奖合计' },
  { key: 'insurance', label: '三险一金', hint: '个人缴纳部分' },
  { key: 'special', label: '专项附加扣除', hint: '全年合计' },
  { key: 'other', label: '其他扣除', hint: '全年合计' },
  { key: 'current', label: '当前年终奖', hint: '选填' },
] as const satisfies readonly BonusPlanField[]

export type BonusPlanFieldKey = (typeof BONUS_PLAN_FIELDS)[number]['key']

export const BonusPlanTexts = {
  unit: '元/年',
  compute: '立即计算',
  best: '最省税的年终奖（元）',
  range: '同样最省的区间',
  monthlyWage: '对应月工资',
  bestTax: '最优方案全年个税',
  allWages: '全部按工资发放的个税',
  current: '当前年终奖方案的个税',
  saving: '比全部按工资节省',
  savingVsCurrent: '比当前方案节省',
  chart: '全年个税随年终奖变化',
  chartNote: '年终奖单独计税（至2027年12月31日），其余按工资并入综合所得',
  note: '*结果为测算结果仅供参考',
  noTotal: '请输入全年税前收入总额',
  currentTooLarge: '当前年终奖不能超过全年税前收入总额',
} as const
