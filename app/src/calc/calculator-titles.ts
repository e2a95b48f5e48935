// Titles and card lines of the calculators with a page of their own, apart from their texts: the
// calculator registry reads them with the route table, which loads with the first screen, while
// the texts bring the engine's arithmetic with them. Rules are quoted from the engine's plain face.
import { WITHHOLDING_RULES, formatLegalAmount } from '@xst/tax-engine/plain'

export const SETTLEMENT_TITLE = '年度汇算估算'
export const WITHHOLDING_YEAR_TITLE = '逐月预扣测算'

// The low-income rule is about last year's wages at the same employer (公告2020年第19号), not this year's income.
export const WITHHOLDING_YEAR_SUBTITLE = `加薪、发奖金、年中入职、首份工作或上年在本单位工资不超过${formatLegalAmount(WITHHOLDING_RULES['low-income'].lastYearWagesUpTo, 'wan')}元，每月预扣多少一目了然`
