import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { adWaits, type AdWait } from '@/common/ad-wait'

/** A wait shorter than this shows nothing; an ad usually takes 0.5–1 s to appear. */
export const AD_WAIT_TOAST_DELAY_MS = 300

let installed: (() => void) | undefined

/**
 * For a rewarded video asked for by a control that shows no loading state of its own: a
 * loading toast after a short delay, until the video shows or the action completes.
 * Installing twice keeps one; returns the function that removes it.
 */
export function installAdWaitToast(): () => void {
  if (installed) return installed
  const open = new Set<AdWait>()
  let shown = false
  const refresh = (): void => {
    if (open.size > 0 && !shown) {
      shown = true
      showLoadingToast({ duration: 0, forbidClick: true, loadingType: 'spinner' })
    } else if (open.size === 0 && shown) {
      shown = false
      closeToast()
    }
  }
  const stop = adWaits.onBegin((wait) => {
    if (wait.kind !== 'reward') return
    const timer = setTimeout(() => {
      if (wait.ended || wait.claimed) return
      open.add(wait)
      refresh()
    }, AD_WAIT_TOAST_DELAY_MS)
    wait.whenEnded(() => {
      clearTimeout(timer)
      open.delete(wait)
      refresh()
    })
  })
  installed = () => {
    stop()
    open.clear()
    refresh()
    installed = undefined
  }
  return installed
}
