import { GroMoreUtils } from 'host_gromore_ads'
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { AdBaseController } from '@/common/ad-base-controller'
import { AdUtil, UserRole } from '@/utils/ad-utils'
import { installAdWaitToast } from './ad-wait-toast'

/** The process-wide ad controller: whether feed slots and play icons are shown. */
export class AdShowLogic extends AdBaseController {
  /** Whether feed ad slots are shown. */
  readonly showFeedView: ShallowRef<boolean> = shallowRef(false)
  /** Whether the play icon of rewarded-video buttons is shown. */
  readonly showPlayIcon: ShallowRef<boolean> = shallowRef(false)

  override onInit(): void {
    super.onInit()
    installAdWaitToast()
  }

  /** Both flags from one answer of the host: start-up asks it once, not once a flag. */
  async initAdShow(): Promise<void> {
    const show = await this.adsAllowed()
    this.setFeedView(show)
    this.showPlayIcon.value = show
  }

  private async adsAllowed(): Promise<boolean> {
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd()
    return !onlySplash && AdUtil._instance.userRole !== UserRole.blacklisted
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
