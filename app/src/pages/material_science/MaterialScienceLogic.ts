import { HostPermissionsUtil, PermissionModel, type PermissionEnv } from 'host_gromore_ads'
import { AdBaseController } from '@/common/ad-base-controller'
import { packagedAssetUrl } from '@/platform/assets'
import { files, type FilesService } from '@/platform/files'
import { permissions } from '@/platform/permissions'
import { prefs } from '@/platform/preferences'
import { AdShowFeed } from '@/public/ad-show-feed'
import { toast } from '@/utils/toast'
import { UserUtil } from '@/utils/user-utils'

/** The packaged annual self-filing form. */
export const FORM_ASSET = 'packages/channel_nrpe/assets/pdf/individual_income.pdf'
/** Name of the saved copy (the letter a is part of it). */
export const FORM_FILE_NAME = '个人所得税年度自行纳税申报表（A表）.pdf'
export const NO_FILES_DIRECTORY = '无法获取应用文件目录'
export const SAVED_PREFIX = '文件保存成功，路径为：'
/** The redraw part of the filing-materials page. */
export const DETAILS_ID = 'details'

/** What the download flow reaches outside itself. */
export interface MaterialScienceDeps {
  files: FilesService
  permissions: PermissionEnv
  showReward: (continuation: () => void) => void
  readAsset: (key: string) => Promise<Uint8Array>
  toast: (text: string) => void
}

async function fetchAsset(key: string): Promise<Uint8Array> {
  const response = await fetch(packagedAssetUrl(key))
  if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

function appDeps(): MaterialScienceDeps {
  return {
    files,
    permissions: { service: permissions, store: prefs },
    showReward: (continuation) => void AdShowFeed.onlyShowReward(continuation),
    readAsset: fetchAsset,
    toast,
  }
}

/** Controller of the filing-materials pages: the form download behind the permission and a video. */
export class MaterialScienceLogic extends AdBaseController {
  constructor(private readonly deps: MaterialScienceDeps = appDeps()) {
    super()
  }

  /** Whether the free chance of the daily guide is held (the button then has no play icon). */
  get isGetOnceFree(): boolean {
    return UserUtil.getIsGetOnceFree()
  }

  /** The download: permission, then a video unless the free chance is held, then the copy. Returns at once. */
  saveFile(): void {
    this.onStoragePermissionClick(() => {
      if (UserUtil.getIsGetOnceFree()) void this.havePermissionSaveFile()
      else this.deps.showReward(() => void this.havePermissionSaveFile())
    })
  }

  /** Runs `continuation` once the storage permission is granted; otherwise the settings are offered. */
  onStoragePermissionClick(continuation: () => void): void {
    const model = PermissionModel.storage()
    HostPermissionsUtil.reqPermission(
      (granted) => {
        if (granted) continuation()
      },
      (m) => this.onShowOpenSettingDialog(m),
      model,
      this.deps.permissions,
    ).catch((error: unknown) => console.warn('[MaterialScienceLogic] permission check failed', error))
  }

  /** Copies the packaged form into the files directory; answers whether it was saved. */
  async havePermissionSaveFile(): Promise<boolean> {
    try {
      const bytes = await this.readLocalFileToBytes()
      const directory = await this.deps.files.externalFilesDirectory()
      if (directory === null) {
        this.deps.toast(NO_FILES_DIRECTORY)
        return false
      }
      const path = this.deps.files.join(directory, FORM_FILE_NAME)
      await this.deps.files.writeBytes(path, bytes)
      this.deps.toast(SAVED_PREFIX + path)
      await UserUtil.setIsGetOnceFree(false)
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
    return this.deps.readAsset(FORM_ASSET)
  }
}
