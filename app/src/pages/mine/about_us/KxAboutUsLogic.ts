import { ref } from 'vue'
import { AdBaseController } from '@/common/ad-base-controller'
import { currentChannel } from '@/common/current-channel'
import { readPackageInfo, type PackageInfo } from '@/platform/package-info'

/** What the About page uses from outside; tests swap in fakes. */
export interface KxAboutUsOptions {
  readInfo?: () => Promise<PackageInfo>
  readChannel?: () => string
}

/** The About page's controller: the version and the channel, read once when the page is up. */
export class KxAboutUsLogic extends AdBaseController {
  readonly versionText = ref('')
  readonly channelText = ref('')
  private readonly readInfo: () => Promise<PackageInfo>
  private readonly readChannel: () => string

  constructor(options: KxAboutUsOptions = {}) {
    super()
    this.readInfo = options.readInfo ?? readPackageInfo
    this.readChannel = options.readChannel ?? (() => currentChannel.get())
  }

  override onReady(): void {
    void this.doGetAppVersion()
  }

  /** "v" + the installed version, and the channel as it is now; a later channel report does not change it. */
  async doGetAppVersion(): Promise<void> {
    const channel = this.readChannel()
    this.channelText.value = channel
    try {
      const info = await this.readInfo()
      if (!this.closed) this.versionText.value = 'v' + info.version
    } catch (error) {
      console.warn('[KxAboutUsLogic] package information unavailable', error)
    }
  }
}
