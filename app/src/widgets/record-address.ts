import { watch } from 'vue'
import { useAppServices, useStackEntry } from '@/app/navigator'
import { UNKEPT_RESULT } from '@/routes/shown-result'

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

/** The result a page holding its own form shows: none, or one and the record that keeps it. */
export interface ShownResult {
  shown: boolean
  kept: Promise<number | null> | null
}

/**
 * For a page whose form and result share one page: while a result is shown the address names it
 * ("?record=12", or "?result=unkept" when nothing keeps it, so a reload can say it is gone); with
 * no result shown the address is the form's own.
 */
export function useResultAddress(source: () => ShownResult): void {
  const entry = useStackEntry()
  const { navigator } = useAppServices()
  if (!entry) return
  watch(
    source,
    ({ shown, kept }, before) => {
      if (before && before.shown === shown && before.kept === kept) return
      if (!shown) return navigator.setAddress(entry, '')
      navigator.setAddress(entry, UNKEPT_RESULT)
      kept?.then(
        (id) => {
          const now = source()
          if (id !== null && now.shown && now.kept === kept) navigator.setAddress(entry, `?record=${id}`)
        },
        () => {},
      )
    },
    { immediate: true },
  )
}
