/** What the ad actions read from the main tab frame's controller. */
export interface MainFrame {
  readonly isShowEarnMoney: boolean
}

let current: MainFrame | undefined

/**
 * The main frame's controller while it is registered. The frame puts itself here on init
 * and clears it on close, so the ad actions need not import the main page.
 *
 * @example
 * mainFrameRef.set(this) // KxMainLogic.onInit
 * mainFrameRef.get()?.isShowEarnMoney
 */
export const mainFrameRef = {
  get(): MainFrame | undefined {
    return current
  },
  set(frame: MainFrame | undefined): void {
    current = frame
  },
}
