import { HostPermissionsUtil, PermissionModel } from 'host_gromore_ads'
import type { AppServices } from '@/app/services/app-services'
import type { PermissionInfo } from '@/common/base-controller'
import { UserUtil } from '@/utils/user-utils'
import { DRAFT_MARK_ASSET, FORM_ASSET, filledFormFileName, NO_FILES_DIRECTORY, SAVED_PREFIX } from '../material_science/form-files'

export const FORM_TEXTS = {
  button: '生成申报表',
  note: '按本次测算填好A表（PDF）；测算草稿，以税务机关系统为准',
  failed: '申报表生成失败，请稍后再试',
} as const

/** What saving a filled form reaches outside itself. */
export type AnnualFormServices = Pick<AppServices, 'files' | 'assets' | 'permissions' | 'prefs' | 'ads' | 'toast'>

/**
 * "生成申报表": as the blank form is saved, the storage permission first, then a rewarded video
 * unless the daily free chance is held, then the filled copy is written into the files directory.
 * Returns at once.
 */
export function saveFilledForm(
  services: AnnualFormServices,
  lines: Readonly<Record<number, string>>,
  year: number,
  offerSettings: (permission: PermissionInfo) => void,
  done: (saved: boolean) => void = () => undefined,
): void {
  const write = (): void => void writeFilledForm(services, lines, year).then(done)
  HostPermissionsUtil.reqPermission(
    (granted) => {
      if (!granted) return
      if (UserUtil.getIsGetOnceFree(services.prefs)) write()
      else services.ads.showReward(write)
    },
    offerSettings,
    PermissionModel.storage(),
    { service: services.permissions, store: services.prefs },
  ).catch((error: unknown) => console.warn('[annual form] permission check failed', error))
}

/** Draws and writes the filled copy; answers whether it was saved. */
export async function writeFilledForm(services: AnnualFormServices, lines: Readonly<Record<number, string>>, year: number): Promise<boolean> {
  try {
    const [blank, mark, { filledAnnualForm }] = await Promise.all([
      services.assets.read(FORM_ASSET),
      services.assets.read(DRAFT_MARK_ASSET),
      // pdf-lib loads with the first form asked for, never at start-up.
      import('./annual-form-pdf'),
    ])
    const bytes = await filledAnnualForm(blank, mark, lines, year)
    const directory = await services.files.externalFilesDirectory()
    if (directory === null) {
      services.toast(NO_FILES_DIRECTORY)
      return false
    }
    const path = services.files.join(directory, filledFormFileName(year))
    await services.files.writeBytes(path, bytes)
    services.toast(SAVED_PREFIX + path)
    await UserUtil.setIsGetOnceFree(services.prefs, false)
    return true
  } catch (error) {
    console.warn('[annual form] saving the filled form failed', error)
    services.toast(FORM_TEXTS.failed)
    return false
  }
}
