import type { GroMoreUtils } from 'host_gromore_ads'
import { H5Type, H5UrlUtil } from 'basalt'
import type { Navigator } from '@/app/navigator'
import { deployment } from '@/config/deployment'

/** The H5 site: a deployment setting, or the app's own /h5 pages. */
function h5Site(): H5UrlUtil {
  const base = deployment.h5Base || `${location.origin}${import.meta.env.BASE_URL.replace(/\/$/, '')}/h5`
  return new H5UrlUtil({ base, appId: deployment.h5AppId })
}

/** What the links work with: the navigator that opens them and the ad host, which knows the alias channel. */
export interface WebPageServices {
  navigator: Pick<Navigator, 'toNamed'>
  host: Pick<GroMoreUtils, 'getVariableChannel'>
}

/** Links to the agreement, the privacy policy and the filing site. */
export class ZyWebPage {
  private readonly h5 = h5Site()

  constructor(private readonly services: WebPageServices) {}

  private async aliasCode(): Promise<string> {
    try {
      return await this.services.host.getVariableChannel()
    } catch {
      return ''
    }
  }

  async onGotoAgreement(): Promise<void> {
    await this.services.navigator.toNamed('/webView', { webUrl: this.h5.buildH5Url(H5Type.service, await this.aliasCode()), title: '用户协议' })
  }

  async onGotoPrivacy(): Promise<void> {
    await this.services.navigator.toNamed('/webView', { webUrl: this.h5.buildH5Url(H5Type.policy, await this.aliasCode()), title: '隐私政策' })
  }

  async onGotoFilingWebsite(): Promise<void> {
    await this.services.navigator.toNamed('/webView', { webUrl: deployment.filingSite, title: '备案信息' })
  }
}
