import type { GroMoreUtils } from 'host_gromore_ads'
import type { Clock } from '@/app/services/app-services'
import type { CutParamsConfig } from '@/config/cut-config'
import type { AdUtil } from '@/utils/ad-utils'
import type { AdWaits } from './ad-wait'
import type { CurrentChannel } from './current-channel'
import type { FullScreenAdGuard } from './full-screen-ad'
import type { MainFrame } from './main-frame-ref'

/** What an ad-asking controller works with, handed to it by the app's services. */
export interface AdHost {
  /** The ad host's requests and the streams of its reports. */
  readonly host: GroMoreUtils
  /** The user's ad role, asked of the host once per launch. */
  readonly role: AdUtil
  /** The channel code the host reported. */
  readonly channel: CurrentChannel
  /** The full-screen ads under way, shared by every controller. */
  readonly fullScreen: FullScreenAdGuard
  /** The waits for full-screen ads under way, which controls show as loading. */
  readonly waits: AdWaits
  /** The main frame while it is registered. */
  readonly frame: { get(): MainFrame | undefined }
  /** Where the packaged assets lie. */
  readonly config: CutParamsConfig
  /** The time-outs of ads that do not come. */
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
}
