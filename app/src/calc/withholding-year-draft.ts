/** The month columns a user can change month by month. */
export type MonthColumn = 'wage' | 'insurance' | 'special'

/** Everything typed on the page, as texts, so it can be put back when the user comes back. */
export interface WithholdingYearDraft {
  readonly wage: string
  readonly insurance: string
  readonly special: string
  readonly joinMonth: string
  readonly firstJob: boolean
  readonly lowIncome: boolean
  /** Twelve months, January first; "" where the month was not changed. */
  readonly months: readonly Readonly<Record<MonthColumn, string>>[]
}

/** Where the page keeps its inputs between visits. */
export interface WithholdingYearDraftStore {
  load(): WithholdingYearDraft | undefined
  save(draft: WithholdingYearDraft): void
  clear(): void
}

/**
 * Keeps the inputs for the life of the app, in memory: they are working figures; what is kept
 * on the phone is the calculation history's record of each result.
 *
 * @example
 * const store = memoryDraftStore()
 * store.save(draft); store.load() === draft // true
 */
export function memoryDraftStore(): WithholdingYearDraftStore {
  let kept: WithholdingYearDraft | undefined
  return {
    load: () => kept,
    save: (draft) => {
      kept = draft
    },
    clear: () => {
      kept = undefined
    },
  }
}
