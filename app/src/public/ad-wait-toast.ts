import type { AdWait, AdWaits } from '@/common/ad-wait'
import type { FullScreenAdGuard } from '@/common/full-screen-ad'

type ToastKit = Pick<typeof import('vant/es/toast'), 'closeToast' | 'showLoadingToast'>

/** Loads Vant's toast when a wait first needs it, not with the first screen; calls keep their order. */
function toastKit(): (fn: (k: ToastKit) => void) => void {
  let kit: Promise<ToastKit> | null = null
  const load = (): Promise<ToastKit> => {
    kit ??= Promise.all([import('vant/es/toast'), import('@/utils/toast-style')]).then(
      ([m]) => m,
      (error: unknown) => {
        kit = null
        throw error
      },
    )
    return kit
  }
  // A close never overtakes the show it follows.
  let queue: Promise<void> = Promise.resolve()
  return (fn) => {
    queue = queue.then(() => load()).then(fn, (error: unknown) => console.warn('[ad wait] loading toast', error))
  }
}

const AD_WAIT_TOAST = Symbol('ad wait toast')

/** A wait shorter than this shows nothing; an ad usually takes 0.5–1 s to appear. */
export const AD_WAIT_TOAST_DELAY_MS = 300

/**
 * For a rewarded video asked for by a control that shows no loading state of its own: a
 * loading toast after a short delay, until the video shows or the action completes; behind an
 * interstitial, the delay starts once the interstitial has gone.
 * `waits` are the app's ad waits, `fullScreenAd` its full-screen guard. Installing twice on the same
 * waits keeps one; returns the function that removes it.
 */
export function installAdWaitToast(waits: AdWaits, fullScreenAd: FullScreenAdGuard): () => void {
  return waits.attachOnce(AD_WAIT_TOAST, () => waitToast(waits, fullScreenAd))
}

function waitToast(waits: AdWaits, fullScreenAd: FullScreenAdGuard): () => void {
  const withKit = toastKit()
  const open = new Set<AdWait>()
  let shown = false
  const refresh = (): void => {
    if (open.size > 0 && !shown) {
      shown = true
      withKit((k) => void k.showLoadingToast({ duration: 0, forbidClick: true, loadingType: 'spinner' }))
    } else if (open.size === 0 && shown) {
      shown = false
      withKit((k) => k.closeToast())
    }
  }
  const stop = waits.onBegin((wait) => {
    if (wait.kind !== 'reward') return
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (): void => {
      timer = setTimeout(() => {
        if (wait.ended || wait.claimed) return
        open.add(wait)
        refresh()
      }, AD_WAIT_TOAST_DELAY_MS)
    }
    // A video waits for an interstitial already on its way; the toast, which takes every tap,
    // would keep that interstitial from being closed, so its delay starts once it has gone.
    if (fullScreenAd.holds('interstitial')) {
      void fullScreenAd.whenNoInterstitial().then(() => {
        if (!wait.ended) arm()
      })
    } else arm()
    wait.whenEnded(() => {
      clearTimeout(timer)
      open.delete(wait)
      refresh()
    })
  })
  return () => {
    stop()
    open.clear()
    refresh()
  }
}
