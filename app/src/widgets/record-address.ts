import { useAppServices, useStackEntry } from '@/app/navigator'

/**
 * Names the page's record in the address once it is written ("?record=12"), so a reload or a
 * restored address shows the same result; a result that was not kept stays unnamed.
 */
export function useRecordAddress(record: Promise<number | null> | null): void {
  const entry = useStackEntry()
  const { navigator } = useAppServices()
  if (!entry || !record) return
  record.then(
    (id) => {
      if (id !== null) navigator.setAddress(entry, `?record=${id}`)
    },
    () => {},
  )
}
