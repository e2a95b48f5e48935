import type { AppServices } from '@/app/services/app-services'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { reopenCalculation, ReopenText } from './reopen-calculation'

export const RESULT_EXPIRED = '结果已失效，请重新计算'

/** The result pages an address can name, with the kind of record each shows. */
const RESULT_KINDS = { '/money/result': 'income', '/money/result1': 'query' } as const

export type ResultRoute = keyof typeof RESULT_KINDS

export function isResultRoute(path: string): path is ResultRoute {
  return Object.prototype.hasOwnProperty.call(RESULT_KINDS, path)
}

/** The record an address names ("?record=12"), or null. */
export function recordInQuery(query: string): number | null {
  const id = Number(new URLSearchParams(query).get('record'))
  return Number.isInteger(id) && id > 0 ? id : null
}

export type RestoreServices = Pick<AppServices, 'database' | 'navigator' | 'toast' | 'mainFrame'>

/**
 * A result page named by the address (a reload, a restored address, a recreated WebView) is
 * shown again from its stored record, through the engine. Without a record to show, the user
 * is taken to where the calculation starts, and told why.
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
  services.toast(RESULT_EXPIRED)
  if (path === '/money/result1') void services.navigator.toNamed('/myIncomeTaxQueryPage')
  else services.mainFrame.tabs()?.switchTab(BottomTabType.home)
  return 'expired'
}
