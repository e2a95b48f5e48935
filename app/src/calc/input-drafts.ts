/**
 * What the user last typed into a tax-season calculator, kept while the app runs so
 * the form is filled again when the user comes back to it. Nothing is written to storage.
 */
export interface InputDraftStore {
  read(key: string): Readonly<Record<string, string>> | undefined
  write(key: string, values: Readonly<Record<string, string>>): void
}

/** A store held in memory. @example const drafts = memoryDrafts(); drafts.write('k', { a: '1' }) */
export function memoryDrafts(): InputDraftStore {
  const drafts = new Map<string, Readonly<Record<string, string>>>()
  return {
    read: (key) => drafts.get(key),
    write: (key, values) => void drafts.set(key, { ...values }),
  }
}
