import type { FrameHistory } from '@/app/system-back'

/** How the web page's back behaves with the navigations of its frame. */
export interface FrameBack {
  /** For the frame's load event. */
  onFrameLoad(): void
  /** For the title bar's back image: one step back inside the frame while it can, else the page closes. */
  onBack(): void
}

/**
 * Counts the frame's own navigations (every load after the first) and reports them to the
 * history, so the system back closes the page at once while the page's back arrow steps
 * back through them first.
 */
export function frameBack(
  history: () => FrameHistory | undefined,
  closePage: () => void,
): FrameBack {
  let loads = 0
  let depth = 0
  let ownStepBack = false
  return {
    onFrameLoad() {
      loads += 1
      if (loads === 1) return
      if (ownStepBack) {
        ownStepBack = false
        return
      }
      const h = history()
      if (!h) return
      depth += 1
      h.noteNavigation()
    },
    onBack() {
      const h = history()
      if (depth > 0 && h) {
        depth -= 1
        ownStepBack = true
        h.stepBack()
        return
      }
      closePage()
    },
  }
}
