import { GroMoreUtils } from 'host_gromore_ads'
import { H5Type, H5UrlUtil } from 'basalt'
import { navigator } from '@/app/navigator'
import { deployment } from '@/config/deployment'

let configured = false

/** The H5 base: a deployment setting, or the app's own /h5 pages. */
function ensureConfigured(): void {
  if (configured) return
  const base = deployment.h5Base || `${location.origin}${import.meta.env.BASE_URL.replace(/\/$/, '')}/h5`
  H5UrlUtil.configure({ base, appId: deployment.h5AppId })
  configured = true
}

async function aliasCode(): Promise<string> {
  try {
    return await GroMoreUtils.instance.getVariableChannel()
  } catch {
    return ''
  }
}

/** Links to the agreement, the privacy policy and the filing site. */
export const ZyWebPage = {
  async onGotoAgreement(): Promise<void> {
    ensureConfigured()
    await navigator.toNamed('/webView', { webUrl: H5UrlUtil.buildH5Url(H5Type.service, await aliasCode()), title: '用户协议' })
  },

  async onGotoPrivacy(): Promise<void> {
    ensureConfigured()
    await navigator.toNamed('/webView', { webUrl: H5UrlUtil.buildH5Url(H5Type.policy, await aliasCode()), title: '隐私政策' })
  },

  async onGotoFilingWebsite(): Promise<void> {
    await navigator.toNamed('/webView', { webUrl: deployment.filingSite, title: '备案信息' })
  },
}
