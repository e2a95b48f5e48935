import type { BottomTabType } from '@/routes/bottom-tab-type'

/** What the ad actions read from the main tab frame's controller. */
export interface MainFrame {
  readonly isShowEarnMoney: boolean
}

/** What the tab pages use of the main tab frame's controller. */
export interface MainFrameTabs {
  /** Shows the tab of `type`. */
  switchTab(type: BottomTabType): void
  /** The frame's redraw counter of `id` (read while drawing). */
  tick(id: string): number
}

const hasTabs = (frame: MainFrame): frame is MainFrame & MainFrameTabs =>
  typeof (frame as Partial<MainFrameTabs>).switchTab === 'function' && typeof (frame as Partial<MainFrameTabs>).tick === 'function'

/**
 * The main frame's controller while it is registered. The frame puts itself here on init
 * and clears it on close, so the ad actions and the tab pages need not import the main page.
 * The app holds one, built with its services.
 *
 * @example
 * services.mainFrame.set(this) // KxMainLogic.onInit
 * services.mainFrame.get()?.isShowEarnMoney
 */
export class MainFrameRef {
  private current: MainFrame | undefined

  get(): MainFrame | undefined {
    return this.current
  }

  /** The frame's tabs, for the pages inside it. */
  tabs(): MainFrameTabs | undefined {
    const current = this.current
    return current && hasTabs(current) ? current : undefined
  }

  set(frame: MainFrame | undefined): void {
    this.current = frame
  }
}
