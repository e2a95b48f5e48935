export { RESULT_EXPIRED, ResultGoneText, UNKEPT_RESULT, type ResultGone } from '@/routes/shown-result'

/** The pages that show a calculation's result, with the kind of record each shows. */
export const RESULT_KINDS = {
  '/money/result': 'income',
  '/money/result1': 'query',
  '/annualSettlement': 'annualSettlement',
  '/bonusPlan': 'bonusPlan',
  '/withholdingYear': 'withholdingYear',
} as const

export type ResultRoute = keyof typeof RESULT_KINDS

/** The tax-season pages hold their form and their result on one page. */
export type TaxSeasonRoute = Exclude<ResultRoute, '/money/result' | '/money/result1'>

export function isResultRoute(path: string): path is ResultRoute {
  return Object.prototype.hasOwnProperty.call(RESULT_KINDS, path)
}

export function isTaxSeasonRoute(path: string): path is TaxSeasonRoute {
  return isResultRoute(path) && path !== '/money/result' && path !== '/money/result1'
}

/** The record an address names ("?record=12"), or null. */
export function recordInQuery(query: string): number | null {
  const id = Number(new URLSearchParams(query).get('record'))
  return Number.isInteger(id) && id > 0 ? id : null
}

/** Whether the address names a result at all, kept or not. */
export function namesResult(query: string): boolean {
  const params = new URLSearchParams(query)
  return params.has('record') || params.has('result')
}

