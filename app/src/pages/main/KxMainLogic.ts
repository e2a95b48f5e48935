import { TaskAsyncQueue } from 'basalt'
import type { Navigator, StackEntry } from '@/app/navigator'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { MainFrame } from '@/common/main-frame-ref'
import type { AppLifecycleState } from '@/platform/lifecycle'
import { getPref, setPref } from '@/platform/preference-keys'
import { CommonGuideDialog } from '@/public/common_widget/CommonGuideDialog'
import { PrivacyDialogExtension } from '@/public/privacy-dialog-extension'
import { STAY_SECONDS, UserUtil } from '@/utils/user-utils'
import { BottomTabModel, createBottomList, pageIndexOf, type BottomTabType } from '@/routes/bottom-tab'
import { DoubleTapBackExitApp } from './double-tap-back'

const TASK_CHAIN_DELAY_MS = 200

/** What a chain task receives: the continuation to call once it is done. */
export interface ChainStep {
  onNext?: () => void
}

/** What the main frame uses from outside. */
export type KxMainServices = Pick<AppServices, 'navigator' | 'prefs' | 'clock' | 'lifecycle' | 'toast' | 'ads' | 'mainFrame' | 'adHost' | 'qvPlugin'>

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** The main tab frame's controller; registered permanent, it lives for the whole process. */
export class KxMainLogic extends AdBaseController implements MainFrame {
  readonly bottomList: BottomTabModel[] = createBottomList()
  currentIndex = 0
  hasStayEightMinute = true
  stayLeftTime = STAY_SECONDS

  readonly backRule: DoubleTapBackExitApp
  private readonly nav: Navigator
  private readonly store: KxMainServices['prefs']
  private readonly now: () => number
  private stopObserving: (() => void) | undefined
  private lastLifecycleState: AppLifecycleState | undefined
  private chainTimer: ReturnType<typeof setTimeout> | undefined
  private chainStarted = false

  constructor(private readonly services: KxMainServices) {
    super(services)
    this.nav = services.navigator
    this.store = services.prefs
    this.now = () => services.clock.now()
    this.backRule = new DoubleTapBackExitApp(this.now, services.toast)
  }

  override onInit(): void {
    super.onInit()
    this.services.mainFrame.set(this)
    this.stopObserving = this.services.lifecycle.observe((state) => void this.didChangeAppLifecycleState(state))
    void this.onLoadCurrentChannel()
    this.hasStayEightMinute = UserUtil.getHasStayEightMinute(this.store)
    if (!this.hasStayEightMinute) {
      this.stayLeftTime = UserUtil.getUserStayLeftTime(this.store)
      this.startTimer()
    }
  }

  override onReady(): void {
    // The frame may be drawn again; the chain runs once per process.
    if (this.chainStarted) return
    this.chainStarted = true
    this.services.ads.initFeed()
    this.chainTimer = this.services.clock.setTimeout(() => {
      this.chainTimer = undefined
      this.initTaskChain()
    }, TASK_CHAIN_DELAY_MS)
  }

  override onClose(): void {
    this.stopObserving?.()
    this.stopObserving = undefined
    this.services.clock.clearTimeout(this.chainTimer)
    if (this.services.mainFrame.get() === this) this.services.mainFrame.set(undefined)
    super.onClose()
  }

  /** The preference "has_earn_money"; nothing in the app writes it. */
  get isShowEarnMoney(): boolean {
    return getPref(this.store, 'has_earn_money')
  }

  async onLoadCurrentChannel(): Promise<void> {
    try {
      this.adHost.channel.set(await this.adHost.host.getVariableChannel())
    } catch (error) {
      console.warn('[KxMainLogic] channel unknown', error)
    }
  }

  /** Shows a tab: an interstitial first when it has not been entered, then the consent check. */
  switchTab(type: BottomTabType): void {
    const index = pageIndexOf(type)
    this.currentIndex = index
    const tab = this.bottomList[index]!
    if (tab.visited) {
      void this.checkPrivacy()
    } else {
      this.services.ads.showInterstitial(() => void this.checkPrivacy())
    }
    tab.visited = true
    this.update(['page', 'bottomBar'])
  }

  /** After a return from the background: an interstitial now on this tab, and on each other at its next entry. */
  resetBottomListInterstitial(): void {
    this.bottomList.forEach((tab, index) => {
      if (index === this.currentIndex) {
        tab.visited = true
        this.services.ads.showInterstitial()
      } else {
        tab.visited = false
      }
    })
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    this.lastLifecycleState = state
    if (state === 'paused') {
      this.cancelTimer()
      return
    }
    if (state !== 'resumed') return
    let fromBackground = false
    try {
      fromBackground = await this.services.lifecycle.isBackground()
    } catch {
      fromBackground = false
    }
    if (fromBackground && this.nav.topRoute === '/main') this.resetBottomListInterstitial()
    // Paused again while the host answered: stay paused.
    if (this.lastLifecycleState === 'resumed') this.startTimer()
  }

  startTimer(): void {
    // Once the countdown has finished it never counts again.
    if (this.timer !== undefined || this.hasStayEightMinute) return
    this.timer = this.services.clock.setInterval(() => this.onStayTick(), 1000)
  }

  cancelTimer(): void {
    if (this.timer === undefined) return
    this.services.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  private onStayTick(): void {
    if (this.stayLeftTime >= 1) {
      this.stayLeftTime -= 1
      void UserUtil.setUserStayLeftTime(this.store, this.stayLeftTime)
    } else {
      void UserUtil.setHasStayEightMinute(this.store)
      this.hasStayEightMinute = true
      this.cancelTimer()
    }
    this.update(['idWithdrawCountdown'])
  }

  /** Whether the daily guide is due: it was not claimed on today's local calendar day. */
  needShowGuide(): boolean {
    const shownAt = new Date(getPref(this.store, 'index_opint_dialog_show_time'))
    return !sameLocalDay(shownAt, new Date(this.now()))
  }

  /** Builds and starts the start-up chain of interstitials, the daily guide and the consent check. */
  initTaskChain(): TaskAsyncQueue {
    const accepted = getPref(this.store, 'privacy_accept')
    const interstitial = (onNext?: () => void): Promise<void> => this.taskInterstitial({ onNext })
    const tasks: Array<(onNext?: () => void) => Promise<void>> = [interstitial]
    if (this.needShowGuide()) tasks.push((onNext) => this.showGuideTask({ onNext }))
    if (this.needShowGuide()) tasks.push(interstitial)
    tasks.push((onNext) => this.checkPrivacy({ onNext }))
    if (!this.needShowGuide() && !accepted) tasks.push(interstitial)

    const queue = new TaskAsyncQueue()
    for (const task of tasks) queue.addTask(task).catch((error: unknown) => console.warn('[KxMainLogic] task ended with', error))
    queue.onComplete = () => console.log('All tasks completed')
    // Tasks that finished while being added emptied the list before there was anyone to tell.
    if (queue.length === 0) queue.onComplete()
    return queue
  }

  async taskInterstitial({ onNext }: ChainStep = {}): Promise<void> {
    await this.services.ads.interstitial(() => onNext?.())
  }

  /** The consent check; unlike the splash screen's, an agree here does not tell the ad host. */
  async checkPrivacy({ onNext }: ChainStep = {}): Promise<void> {
    await PrivacyDialogExtension.showPrivacyDialog(
      {
        onAccepted: () => onNext?.(),
        onAgree: () => {
          void setPref(this.store, 'privacy_accept', true)
          onNext?.()
        },
      },
      this.services,
    )
  }

  /**
   * The daily guide. Claim: a rewarded video; once it is granted the day is recorded and the
   * filing materials open, and the chain goes on when they close. Close: the chain goes on.
   * The back key only closes the dialog, so the chain stops there.
   */
  async showGuideTask({ onNext }: ChainStep = {}): Promise<void> {
    let granted = false
    const close = (): void => {
      if (dialog) this.nav.remove(dialog)
    }
    const onReward = (): void => {
      if (granted) return
      granted = true
      void UserUtil.setIsGetOnceFree(this.store, true)
      this.services.ads.initFeed()
      void setPref(this.store, 'index_opint_dialog_show_time', this.now())
      close()
      void this.nav.toNamed('/PolicyReport').then(() => onNext?.())
    }
    const props = {
      onClaim: () => this.services.ads.showReward(onReward),
      onClose: () => {
        close()
        onNext?.()
      },
    }
    void this.nav.showDialog(CommonGuideDialog, props)
    const dialog: StackEntry | undefined = this.nav.top
  }
}
