import { HostPermissionsUtil, PermissionModel } from 'host_gromore_ads'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { UserUtil } from '@/utils/user-utils'
import { FORM_ASSET, FORM_FILE_NAME, NO_FILES_DIRECTORY, SAVED_PREFIX } from './form-files'

export { FORM_ASSET, FORM_FILE_NAME, NO_FILES_DIRECTORY, SAVED_PREFIX }

/** The redraw part of the filing-materials page. */
export const DETAILS_ID = 'details'

/** What the download flow reaches outside itself. */
export type MaterialScienceServices = Pick<AppServices, 'files' | 'assets' | 'permissions' | 'prefs' | 'ads' | 'toast' | 'adHost' | 'dialogs' | 'appSettings'>

/** Controller of the filing-materials pages: the form download behind the permission and a video. */
export class MaterialScienceLogic extends AdBaseController {
  constructor(private readonly services: MaterialScienceServices) {
    super(services)
  }

  /** Whether the free chance of the daily guide is held (the button then has no play icon). */
  get isGetOnceFree(): boolean {
    return UserUtil.getIsGetOnceFree(this.services.prefs)
  }

  /** The download: permission, then a video unless the free chance is held, then the copy. Returns at once. */
  saveFile(): void {
    this.onStoragePermissionClick(() => {
      if (UserUtil.getIsGetOnceFree(this.services.prefs)) void this.havePermissionSaveFile()
      else this.services.ads.showReward(() => void this.havePermissionSaveFile())
    })
  }

  /** Runs `continuation` once the storage permission is granted; otherwise the settings are offered. */
  onStoragePermissionClick(continuation: () => void): void {
    const model = PermissionModel.storage()
    HostPermissionsUtil.reqPermission(
      (granted) => {
        if (granted) continuation()
      },
      (m) => this.onShowOpenSettingDialog(m, this.services),
      model,
      { service: this.services.permissions, store: this.services.prefs },
    ).catch((error: unknown) => console.warn('[MaterialScienceLogic] permission check failed', error))
  }

  /** Copies the packaged form into the files directory; answers whether it was saved. */
  async havePermissionSaveFile(): Promise<boolean> {
    try {
      const bytes = await this.readLocalFileToBytes()
      const directory = await this.services.files.externalFilesDirectory()
      if (directory === null) {
        this.services.toast(NO_FILES_DIRECTORY)
        return false
      }
      const path = this.services.files.join(directory, FORM_FILE_NAME)
      await this.services.files.writeBytes(path, bytes)
      this.services.toast(SAVED_PREFIX + path)
      await UserUtil.setIsGetOnceFree(this.services.prefs, false)
      // Also after the page has closed: the free chance is stored all the same.
      if (!this.closed) this.update([DETAILS_ID])
      return true
    } catch (error) {
      // A missing asset or a failed write: no message, the free chance is kept.
      console.warn('[MaterialScienceLogic] saving the form failed', error)
      return false
    }
  }

  /** The bytes of the packaged form. */
  readLocalFileToBytes(): Promise<Uint8Array> {
    return this.services.assets.read(FORM_ASSET)
  }
}
