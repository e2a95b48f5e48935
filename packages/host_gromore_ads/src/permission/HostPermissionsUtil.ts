import {
  firstRequestKey,
  type Permission,
  type PermissionFlagStore,
  type PermissionModel,
  type PermissionNotice,
  type PermissionService,
  type PermissionStatus,
} from './definitions'
import { showNoticeBar } from './notice-bar'

/** What the utility asks and stores through; the app hands in its own. */
export interface PermissionEnv {
  service: PermissionService
  store: PermissionFlagStore
  /** The explanation bar; a floating bar at the top of the page unless given. */
  notice?: PermissionNotice
}

/**
 * Asks for platform permissions: once with an explanation, afterwards through the system
 * settings. Keeps nothing itself: each call brings the service and store it works with.
 */
export class HostPermissionsUtil {
  /**
   * Asks for `model.permission` and calls `onResult` at most once:
   * - "denied" on the first attempt: explains it in a bar, asks the system, then true when granted;
   * - "granted": true;
   * - otherwise, on the first attempt with a status other than "permanentlyDenied": nothing at all;
   * - otherwise: offers the settings through `onOpenSettings` (when given), then false.
   *
   * @example
   * await HostPermissionsUtil.reqPermission((ok) => ok && save(), (m) => offerSettings(m), PermissionModel.storage(), env)
   */
  static async reqPermission(
    onResult: (granted: boolean) => void,
    onOpenSettings: ((model: PermissionModel) => void) | undefined,
    model: PermissionModel,
    env: PermissionEnv,
  ): Promise<void> {
    const { service, store, notice = showNoticeBar } = env
    const isFirst = HostPermissionsUtil.onGetIsFirstRequest(model.permission, store)
    const status = await service.status(model.permission)
    let result: boolean
    if (status === 'denied' && isFirst) {
      const bar = notice(model.name + '使用说明', model.description)
      let answer: PermissionStatus | null = null
      try {
        answer = await service.request(model.permission)
      } catch (error) {
        console.warn('[permission] request failed', model.permission, error)
      } finally {
        // Closes the bar only: if the user already swiped it away, nothing else goes.
        bar.close()
      }
      await HostPermissionsUtil.onSetIsFirstRequest(model.permission, store)
      result = answer === 'granted'
    } else if (status === 'granted') {
      result = true
    } else {
      if (isFirst && status !== 'permanentlyDenied') return
      onOpenSettings?.(model)
      result = false
    }
    onResult(result)
  }

  /** The first-request flag of `permission`; true until it was once explained and asked. */
  static onGetIsFirstRequest(permission: Permission, store: PermissionFlagStore): boolean {
    return store.getBool(firstRequestKey(permission), true)
  }

  /** Stores false as the first-request flag; answers the store's success. */
  static async onSetIsFirstRequest(permission: Permission, store: PermissionFlagStore): Promise<boolean> {
    return (await store.setBool(firstRequestKey(permission), false)) ?? false
  }
}
