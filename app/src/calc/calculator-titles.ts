// Titles of the calculators with a page of their own, apart from their texts: the calculator
// registry reads them with the route table, which loads with the first screen, while the texts
// bring the engine's rules with them.

export const SETTLEMENT_TITLE = '年度汇算估算'
export const WITHHOLDING_YEAR_TITLE = '逐月预扣测算'
