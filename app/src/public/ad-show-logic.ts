import type { ShallowRef } from 'vue'
import { triggerRef } from 'vue'
import { AdBaseController, type AdServices } from '@/common/ad-base-controller'
import { UserRole } from '@/utils/ad-utils'
import { installAdWaitToast } from './ad-wait-toast'

/** The two flags the pages' ad slots follow, owned by the app's services. */
export interface AdFlags {
  /** Whether feed ad slots are shown. */
  readonly feedView: ShallowRef<boolean>
  /** Whether the play icon of rewarded-video buttons is shown. */
  readonly playIcon: ShallowRef<boolean>
}

/** What the app's ad controller works with. */
export interface AdShowServices extends AdServices {
  readonly flags: AdFlags
  /** The ad user role, once known. */
  role(): UserRole
}

/** The app's own ad controller: whether feed slots and play icons are shown. */
export class AdShowLogic extends AdBaseController {
  /** Whether feed ad slots are shown. */
  readonly showFeedView: ShallowRef<boolean>
  /** Whether the play icon of rewarded-video buttons is shown. */
  readonly showPlayIcon: ShallowRef<boolean>

  constructor(private readonly services: AdShowServices) {
    super(services)
    this.showFeedView = services.flags.feedView
    this.showPlayIcon = services.flags.playIcon
  }

  override onInit(): void {
    super.onInit()
    installAdWaitToast(this.adHost.waits, this.adHost.fullScreen)
  }

  /** Both flags from one answer of the host: start-up asks it once, not once a flag. */
  async initAdShow(): Promise<void> {
    const show = await this.adsAllowed()
    this.setFeedView(show)
    this.showPlayIcon.value = show
  }

  private async adsAllowed(): Promise<boolean> {
    const onlySplash = await this.adHost.host.isOnlySplashAd()
    return !onlySplash && this.services.role() !== UserRole.blacklisted
  }

  async _checkShowFeedAd(): Promise<boolean> {
    const show = await this.adsAllowed()
    this.setFeedView(show)
    return show
  }

  private setFeedView(show: boolean): void {
    // Slots redraw even when the flag keeps its value, so each gets a fresh feed ad.
    if (this.showFeedView.value === show) triggerRef(this.showFeedView)
    else this.showFeedView.value = show
  }

  async _checkShowPlayIcon(): Promise<boolean> {
    const show = await this.adsAllowed()
    this.showPlayIcon.value = show
    return show
  }
}
