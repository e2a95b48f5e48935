import { ref } from 'vue'
import { AdBaseController } from '@/common/ad-base-controller'
import type { AppServices } from '@/app/services/app-services'

/** The About page's controller: the version and the channel, read once when the page is up. */
export class KxAboutUsLogic extends AdBaseController {
  readonly versionText = ref('')
  readonly channelText = ref('')
  constructor(private readonly services: Pick<AppServices, 'packageInfo' | 'adHost'>) {
    super(services)
  }

  override onReady(): void {
    void this.doGetAppVersion()
  }

  /** "v" + the installed version, and the channel as it is now; a later channel report does not change it. */
  async doGetAppVersion(): Promise<void> {
    const channel = this.adHost.channel.get()
    this.channelText.value = channel
    try {
      const info = await this.services.packageInfo.read()
      if (!this.closed) this.versionText.value = 'v' + info.version
    } catch (error) {
      console.warn('[KxAboutUsLogic] package information unavailable', error)
    }
  }
}
