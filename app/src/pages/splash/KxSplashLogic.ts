import { nextTask } from 'basalt'
import type { AdHost } from '@/common/ad-host'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { ConsentServices, PrivacyDialogActions } from '@/public/privacy-dialog-extension'
import { getPref, setPref } from '@/platform/preference-keys'
import { startupMark } from '@/platform/startup-marks'

/** How long the ad host may take to choose a road before the splash goes on by itself. */
export const INIT_ANSWER_TIMEOUT_MS = 5_000
/** How long the splash ad may take to report "onFinished" before the main frame opens anyway. */
export const SPLASH_FINISH_TIMEOUT_MS = 10_000

type TimerHandle = ReturnType<typeof setTimeout>

export interface SplashTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

/** What the splash controller works with. */
export interface KxSplashServices {
  adHost: AdHost
  prefs: Pick<AppServices['prefs'], 'getBool' | 'getInt' | 'setBool' | 'setInt'> & { whenRecovered?(): Promise<void> }
  getAccessPem(): Promise<string>
  getChannel(): Promise<string>
  appVersion(): Promise<string>
  loadUserRole(): Promise<void>
  initShowFeed(): Promise<void>
  showPrivacyDialog(actions: PrivacyDialogActions): Promise<void>
  toMain(): void
  uuid(): string
  timers: SplashTimers
  /** Resolves on a task of its own: the page's mount and the ad host's set-up are not one long task. */
  nextTask?(): Promise<void>
}

/**
 * The consent dialog loads only when the splash needs it, not with the first screen. If it
 * cannot load, a user who consented earlier goes on; otherwise the failure is the caller's.
 */
export async function showPrivacyDialogWhenLoaded(
  actions: PrivacyDialogActions,
  consent: ConsentServices,
  load: () => Promise<typeof import('@/public/privacy-dialog-extension')> = () => import('@/public/privacy-dialog-extension'),
): Promise<void> {
  let module: typeof import('@/public/privacy-dialog-extension')
  try {
    module = await load()
  } catch (error) {
    if (!getPref(consent.prefs, 'privacy_accept')) throw error
    console.warn('[splash] consent dialog not loaded; consent was given earlier', error)
    actions.onAccepted()
    return
  }
  return module.PrivacyDialogExtension.showPrivacyDialog(actions, consent)
}

/** The splash's services: the app's, with the host plugin, the ad role and the consent dialog. */
export function splashServices(app: Pick<AppServices, 'prefs' | 'packageInfo' | 'navigator' | 'clock' | 'ads' | 'adHost' | 'qvPlugin'>): KxSplashServices {
  return {
    adHost: app.adHost,
    prefs: app.prefs,
    getAccessPem: () => app.qvPlugin.getAccessPem(),
    getChannel: () => app.qvPlugin.getChannel(app.adHost.config.assetPath),
    appVersion: async () => (await app.packageInfo.read()).version,
    loadUserRole: () => app.adHost.role.loadUserRole(),
    initShowFeed: () => app.ads.loadFeed(),
    showPrivacyDialog: (actions) => showPrivacyDialogWhenLoaded(actions, app),
    toMain: () => void app.navigator.offAllNamed('/main'),
    uuid: () => crypto.randomUUID(),
    timers: app.clock,
    nextTask: () => new Promise((resolve) => nextTask(resolve)),
  }
}

type Road = 'privacy' | 'startover'

async function settled(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run()
  } catch (error) {
    console.warn(`[splash] ${step} failed`, error)
  }
}

/**
 * The splash screen: initialises the ad host, takes the road it chooses (the consent dialog
 * first, or straight on), then the splash ad, then the main frame. It never stays put: a host
 * that does not choose, or a splash ad that never reports its end, is waited for a bounded time.
 */
export class KxSplashLogic extends AdBaseController {
  private roadTaken = false
  private splashRequested = false
  private leaving = false
  private answerTimer: TimerHandle | undefined
  private finishTimer: TimerHandle | undefined

  constructor(private readonly services: KxSplashServices) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    startupMark('splash-init')
    void this.initAd()
  }

  override onClose(): void {
    super.onClose()
    this.clearTimers()
  }

  async initAd(): Promise<void> {
    const s = this.services
    // Counted from the start, so a credential or channel read that hangs is waited for no longer.
    this.answerTimer = s.timers.setTimeout(() => this.take('privacy'), INIT_ANSWER_TIMEOUT_MS)
    if (s.nextTask) await s.nextTask()
    if (this.closed) return
    // A consent the browser lost to a kill is back before it is asked for again.
    if (s.prefs.whenRecovered) await s.prefs.whenRecovered()
    startupMark('splash-recovered')
    const accepted = getPref(s.prefs, 'privacy_accept')
    let reads: [pem: string, channel: string, realChannel: string, version: string]
    try {
      // Four independent reads: asked together, so start-up waits for one round trip, not four.
      reads = await Promise.all([s.getAccessPem(), s.getChannel(), this.adHost.host.getRealChannel(), s.appVersion()])
    } catch (error) {
      // Without them the host cannot be set up; the launch goes on without it.
      console.warn('[splash] ad host not initialised', error)
      this.take('privacy')
      return
    }
    const [pem, channel, realChannel, version] = reads
    startupMark('splash-reads')
    try {
      await this.adHost.host.initAd(pem, channel, realChannel, version, accepted, () => this.take('privacy'), () => this.take('startover'))
    } catch (error) {
      console.warn('[splash] initAd failed', error)
      this.take('privacy')
    }
  }

  /** The first road chosen (by the host or a fallback) is the one taken. */
  private take(road: Road): void {
    if (this.roadTaken || this.closed) return
    this.roadTaken = true
    this.clearAnswerTimer()
    startupMark(`splash-road-${road}`)
    void (road === 'startover' ? this.onStartOver() : this.onShowPrivacy())
  }

  private async onStartOver(): Promise<void> {
    await this.loadCurrentChannel()
    await this.toNextPage()
  }

  private async onShowPrivacy(): Promise<void> {
    await this.loadCurrentChannel()
    await settled('loadUserRole', () => this.services.loadUserRole())
    await settled('initShowFeed', () => this.services.initShowFeed())
    if (this.closed) return
    await this.onShowPrivacyDialog()
  }

  private async loadCurrentChannel(): Promise<void> {
    try {
      this.adHost.channel.set(await this.adHost.host.getVariableChannel())
    } catch (error) {
      console.warn('[splash] channel unknown', error)
    }
  }

  onShowPrivacyDialog(): Promise<void> {
    return this.services.showPrivacyDialog({
      onAccepted: () => void this.toNextPage(),
      onAgree: () => void this.onAgreed(),
    })
  }

  private async onAgreed(): Promise<void> {
    await settled('acceptedAgreement', () => this.adHost.host.acceptedAgreement())
    await setPref(this.services.prefs, 'privacy_accept', true)
    await this.toNextPage()
  }

  /** The splash ad, then the main frame when it reports its end (or after the time-out). */
  async toNextPage(): Promise<void> {
    const s = this.services
    await settled('loadUserRole', () => s.loadUserRole())
    await settled('initShowFeed', () => s.initShowFeed())
    if (this.splashRequested || this.closed) return
    this.splashRequested = true
    // The finish report must reach us even when the host was never initialised.
    this.adHost.host.eventListener()
    this.finishTimer = s.timers.setTimeout(() => this.toMain(), SPLASH_FINISH_TIMEOUT_MS)
    startupMark('splash-ad-requested')
    await this.showSplashAdAction({ adUUID: s.uuid(), showCallback: () => {}, finishedCallback: () => this.toMain() })
  }

  private toMain(): void {
    if (this.leaving || this.closed) return
    this.leaving = true
    this.clearTimers()
    startupMark('splash-done')
    this.services.toMain()
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer !== undefined) this.services.timers.clearTimeout(this.answerTimer)
    this.answerTimer = undefined
  }

  private clearTimers(): void {
    this.clearAnswerTimer()
    if (this.finishTimer !== undefined) this.services.timers.clearTimeout(this.finishTimer)
    this.finishTimer = undefined
  }
}
