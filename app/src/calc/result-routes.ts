import { CALCULATOR_NAMES, hasResultPage, resultRouteOf, type CalculatorName, type CalculatorResultRoute, type FormAndResultRoute } from '@/routes/calculators'

export { RESULT_EXPIRED, ResultGoneText, UNKEPT_RESULT, type ResultGone } from '@/routes/shown-result'

export type ResultRoute = CalculatorResultRoute

/** The pages that show a calculation's result, with the kind of record each shows, from the calculator table. */
export const RESULT_KINDS: Readonly<Record<ResultRoute, CalculatorName>> = Object.fromEntries(CALCULATOR_NAMES.map((n) => [resultRouteOf(n), n])) as Record<
  ResultRoute,
  CalculatorName
>

/** The tax-season pages hold their form and their result on one page. */
export type TaxSeasonRoute = FormAndResultRoute

export function isResultRoute(path: string): path is ResultRoute {
  return Object.prototype.hasOwnProperty.call(RESULT_KINDS, path)
}

export function isTaxSeasonRoute(path: string): path is TaxSeasonRoute {
  return isResultRoute(path) && !hasResultPage(RESULT_KINDS[path])
}

/**
 * Whether an address is shown again from a stored record: a result page always (it has nothing
 * else to show), a page holding its form and result when the address names a result.
 */
export function opensFromRecord(path: string, query: string): path is ResultRoute {
  return isResultRoute(path) && (hasResultPage(RESULT_KINDS[path]) || namesResult(query))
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

