import type { AppServices } from '@/app/services/app-services'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { startOf } from '@/routes/calculators'
import { reopenCalculation, ReopenText } from './reopen-calculation'
import { RESULT_EXPIRED, RESULT_KINDS, isTaxSeasonRoute, recordInQuery, type ResultRoute } from './result-routes'

export { RESULT_EXPIRED, recordInQuery, type ResultRoute } from './result-routes'

export type RestoreServices = Pick<AppServices, 'database' | 'navigator' | 'toast' | 'mainFrame'>

/**
 * A result page named by the address (a reload, a restored address, a recreated WebView) is
 * shown again from its stored record, through the engine. Without a record to show, the user
 * is taken to where the calculation starts, and told why; a tax-season page, which holds its
 * own form, opens saying so.
 */
export async function restoreResult(path: ResultRoute, query: string, services: RestoreServices): Promise<'restored' | 'expired'> {
  const id = recordInQuery(query)
  const db = services.database.db
  if (id !== null && db) {
    let record = null
    try {
      record = await db.history.get(id)
    } catch (error) {
      console.warn('[history] the record of the address could not be read', error)
    }
    if (record && record.kind === RESULT_KINDS[path]) {
      const tell = (text: string): void => {
        if (text !== ReopenText.unreadable) services.toast(text)
      }
      if ((await reopenCalculation(record, services.navigator, tell)) !== 'unreadable') return 'restored'
    }
  }
  if (isTaxSeasonRoute(path)) {
    void services.navigator.toNamed(path, { gone: id === null ? 'notKept' : 'deleted' })
    return 'expired'
  }
  services.toast(RESULT_EXPIRED)
  // Back to where that calculation starts.
  const start = startOf(RESULT_KINDS[path])
  if (start === 'calculator-tab') services.mainFrame.tabs()?.switchTab(BottomTabType.home)
  else void services.navigator.toNamed(start)
  return 'expired'
}
