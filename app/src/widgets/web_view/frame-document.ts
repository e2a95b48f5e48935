import { onBeforeUnmount, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { isOwnDocument, ownDocumentHtml } from './own-document'

export interface FrameDocument {
  /** Whether the frame may be drawn: at once for other addresses, once our document is in hand. */
  ready: ShallowRef<boolean>
  /** The document handed to the frame; undefined when the frame loads its address itself. */
  srcdoc: ShallowRef<string | undefined>
}

/**
 * What the web page's frame shows for `url`. One of our own documents is fetched by the app
 * and handed over; if that fails the frame loads the address as any other. Each new `attempt`
 * asks again.
 */
export function useFrameDocument(
  url: Readonly<Ref<string | null>>,
  attempt: Readonly<Ref<number>> = shallowRef(0),
  load: typeof ownDocumentHtml = ownDocumentHtml,
): FrameDocument {
  const ready = shallowRef(false)
  const srcdoc = shallowRef<string | undefined>(undefined)
  let live = true
  onBeforeUnmount(() => {
    live = false
  })
  watch(
    () => [url.value, attempt.value] as const,
    ([address]) => {
      srcdoc.value = undefined
      if (!address || !isOwnDocument(address, location.origin)) {
        ready.value = true
        return
      }
      ready.value = false
      load(address)
        .then((html) => {
          if (live && url.value === address) srcdoc.value = html
        })
        .catch((error: unknown) => console.warn('[webView] own document not at hand, loading its address', error))
        .finally(() => {
          if (live && url.value === address) ready.value = true
        })
    },
    { immediate: true },
  )
  return { ready, srcdoc }
}
