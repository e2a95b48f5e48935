import { Controller } from '@/app/controller'
import type { DialogActions } from '@/app/services/app-services'

/** A permission as the settings dialog explains it. */
export interface PermissionInfo {
  /** Display name, such as "存储权限". */
  readonly name: string
  /** What it is used for, such as "用于存储下载的文件". */
  readonly description: string
}

/** Opens this app's page in the system settings. */
export type AppSettingsOpener = () => Promise<void> | void

/** Where a refused permission is switched on again. */
export interface AppSettingsAccess {
  /** Natively the app's settings page; in a browser, how to allow the permission in the site settings. */
  open(permission: PermissionInfo): void
}

/** The text of the dialog that offers the system settings for a refused permission. */
export function openSettingText(permission: PermissionInfo): string {
  return permission.name + '已关闭,' + permission.description + ',是否前往设置打开?'
}

/** Where a browser user finds the switch for a permission. */
export function browserSettingHelp(permission: PermissionInfo): string {
  return (
    '请点击浏览器地址栏左侧的图标，打开“网站设置”（或“权限”），将本站的“' +
    permission.name +
    '”改为“允许”，然后刷新页面后重试。'
  )
}

/** Told to the user when the phone does not open the app's settings page. */
export const OPEN_SETTINGS_FAILED = '无法打开系统设置，请在手机“设置”中找到本应用并开启权限'

/**
 * The settings of the app's services: natively through `opener` (the shell's own host, as
 * Capacitor has none), in a browser a help dialog. When the settings cannot be opened,
 * `toast` tells the user where to look instead of leaving "确定" without effect.
 */
export function appSettings(native: boolean, opener?: AppSettingsOpener, toast?: (message: string) => void): AppSettingsAccess {
  return {
    open(permission) {
      if (native) {
        if (!opener) {
          console.warn('[BaseController] no system settings opener installed')
          toast?.(OPEN_SETTINGS_FAILED)
          return
        }
        void Promise.resolve()
          .then(opener)
          .catch((error: unknown) => {
            console.warn('[BaseController] opening the system settings failed', error)
            toast?.(OPEN_SETTINGS_FAILED)
          })
        return
      }
      // Vant's dialog loads when first needed, not at start-up.
      void Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
        .then(([{ showDialog }]) => showDialog({ title: '开启' + permission.name, message: browserSettingHelp(permission), confirmButtonText: '知道了' }))
        .catch((error: unknown) => console.warn('[BaseController] the help dialog failed', error))
    },
  }
}

/** Base of the app's page controllers. */
export class BaseController extends Controller {
  /** The one periodic timer a controller may hold; cancelled on close. */
  timer: ReturnType<typeof setInterval> | number | undefined

  override onClose(): void {
    super.onClose()
    if (this.timer !== undefined) {
      clearInterval(this.timer)
      this.timer = undefined
    }
  }

  /** Offers the system settings, through the app's `dialogs`, for a permission the user has refused. */
  onShowOpenSettingDialog(permissionModel: PermissionInfo, { dialogs, appSettings }: { dialogs: Pick<DialogActions, 'confirm'>; appSettings: AppSettingsAccess }): void {
    dialogs.confirm(openSettingText(permissionModel), () => appSettings.open(permissionModel))
  }
}
