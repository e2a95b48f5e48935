import type { BrowserContext } from '@playwright/test'

/** How many records the benchmarks seed: the history's limit. */
export const HISTORY_RECORDS: number
/** Writes `n` records (labour results and tax queries, three hours apart) into the origin's database. */
export function seedHistory(context: BrowserContext, origin: string, folder: string, n?: number): Promise<void>
