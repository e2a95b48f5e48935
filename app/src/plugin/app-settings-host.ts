import { MethodChannel } from 'basalt'

/** The shell's channel that opens this app's page in the system settings. */
export const APP_SETTINGS_CHANNEL = 'xst_app_settings'

/** Opens this app's system settings page; rejects when the phone has no such page. */
export function nativeAppSettingsOpener(channel: MethodChannel = new MethodChannel(APP_SETTINGS_CHANNEL)): () => Promise<void> {
  return async () => {
    await channel.invokeMethod('openAppSettings')
  }
}
