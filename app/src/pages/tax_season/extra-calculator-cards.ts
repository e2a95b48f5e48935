import type { RoutePath } from '@/routes/route-args'

/** A calculator card on the calculator tab beyond the income-type menu. */
export interface ExtraCalculatorCard {
  readonly title: string
  readonly subTitle: string
  readonly icon: string
  readonly route: RoutePath
}

/** The tax-season calculators, in display order. */
export const EXTRA_CALCULATOR_CARDS = [
  { title: '年度汇算估算', subTitle: '估算汇算应退或应补税额', icon: 'ic_tax_season_settlement.png', route: '/annualSettlement' },
  { title: '年终奖筹划', subTitle: '工资奖金怎么分最省税', icon: 'ic_tax_season_bonus_plan.png', route: '/bonusPlan' },
] as const satisfies readonly ExtraCalculatorCard[]
