import { PrivacyDialog2 } from 'basalt'
import { defineComponent, h, type PropType } from 'vue'
import { useAppServices, useCloseSelf, type Navigator } from '@/app/navigator'
import { sp, w } from '@/app/screen'
import { packagedAssetUrl } from '@/platform/assets'
import { isNative } from '@/platform/native'
import { showConsentRefused } from './consent-refused'
import type { PreferenceService } from '@/app/services/app-services'
import type { AdHost } from '@/common/ad-host'
import { getPref } from '@/platform/preference-keys'
import type { QvPluginAccess } from '@/plugin/QvPlugin'
import { UserRole } from '@/utils/ad-utils'

/** The channel whose block-listed users must tick the agreement themselves. */
export const STRICT_CHANNEL = '003'

/** Strict consent: channel "003" and a block-listed user; an unknown channel is not strict. */
export function isStrictConsent(channel: string | null, role: UserRole): boolean {
  return channel === STRICT_CHANNEL && role === UserRole.blacklisted
}

export interface PrivacyDialogActions {
  /** The consent was given earlier: no dialog. */
  onAccepted: () => void
  /** The user agreed in the dialog. */
  onAgree: () => void
}

/** Where the consent is read: the app's preference store. */
export type ConsentStore = Pick<PreferenceService, 'getBool'> & { whenRecovered?(): Promise<void> }

/** What the consent check works with: the store, the navigator that shows the dialog, the ad host's business id and the user's role. */
export interface ConsentServices {
  prefs: ConsentStore
  navigator: Pick<Navigator, 'showDialog'>
  adHost: Pick<AdHost, 'host' | 'role' | 'config'>
  /** Reads the channel code of the packaged channel file. */
  qvPlugin: Pick<QvPluginAccess, 'getChannel'>
}

/** What the consent dialog is built from. */
export interface ConsentDialogProps {
  businessCode: string
  strict: boolean
  onAgree: () => void
}

/** The dialog as a stack entry: it closes its own entry. */
const ConsentDialog = defineComponent({
  name: 'ConsentDialog',
  props: {
    businessCode: { type: String, default: '' },
    strict: Boolean,
    onAgree: { type: Function as PropType<() => void>, required: true as const },
  },
  setup(props) {
    const close = useCloseSelf()
    const { web, config, packageInfo, toast, exit } = useAppServices()
    const imagePath = config.assetPath + '/drawable'
    return () =>
      h(PrivacyDialog2, {
        appName: packageInfo.known?.appName ?? '',
        businessCode: props.businessCode,
        imagePath,
        strict: props.strict,
        onOpenAgreement: () => void web.onGotoAgreement(),
        onOpenPrivacy: () => void web.onGotoPrivacy(),
        // Natively the app exits; a browser tab cannot close itself, so it says why it stopped.
        onDisagree: () => (isNative() ? exit.exit() : showConsentRefused(exit)),
        onAgree: props.onAgree,
        onClose: close,
        toast,
        assetUrl: packagedAssetUrl,
        units: { w, sp },
      })
  },
})

async function businessCode(adHost: ConsentServices['adHost']): Promise<string> {
  try {
    return await adHost.host.getBusinessId()
  } catch {
    return ''
  }
}

async function channelCode(qvPlugin: ConsentServices['qvPlugin'], assetPath: string): Promise<string | null> {
  try {
    return await qvPlugin.getChannel(assetPath)
  } catch (error) {
    console.warn('[privacy] channel unknown', error)
    return null
  }
}

/** Opens the privacy consent when it has not been given. */
export const PrivacyDialogExtension = {
  async showPrivacyDialog({ onAccepted, onAgree }: PrivacyDialogActions, { prefs: store, navigator, adHost, qvPlugin }: ConsentServices): Promise<void> {
    await store.whenRecovered?.()
    if (getPref(store, 'privacy_accept')) {
      await PrivacyDialogExtension.onRequestPermission()
      onAccepted()
      return
    }
    // Only the dialog needs these, so a user who consented earlier does not wait for them.
    const code = await businessCode(adHost)
    const strict = isStrictConsent(await channelCode(qvPlugin, adHost.config.assetPath), adHost.role.userRole)
    // No ad beside the question: the user is asked one thing at a time.
    const props: ConsentDialogProps = { businessCode: code, strict, onAgree }
    void navigator.showDialog(ConsentDialog, { ...props }, { dismissOnBack: false, barrierDismissible: false })
  },

  /** Nothing is asked for up front: permissions are asked when a feature needs them. */
  async onRequestPermission(): Promise<void> {},
}
