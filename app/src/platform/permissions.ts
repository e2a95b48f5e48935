import { Filesystem } from '@capacitor/filesystem'
import type { PermissionState } from '@capacitor/core'
import type { Permission, PermissionService, PermissionStatus } from 'host_gromore_ads'

/**
 * A Capacitor permission state as the app reads it: one never asked or refused with a
 * rationale may still be asked; "denied" is the system's "don't ask again".
 */
export function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'denied':
      return 'permanentlyDenied'
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied'
  }
}

/** The storage permission through the file plugin. */
export const capacitorPermissions: PermissionService = {
  async status(_permission: Permission) {
    return statusOf((await Filesystem.checkPermissions()).publicStorage)
  },
  async request(_permission: Permission) {
    return statusOf((await Filesystem.requestPermissions()).publicStorage)
  },
}

/** A browser needs no permission to save a download. */
export const webPermissions: PermissionService = {
  status: async () => 'granted',
  request: async () => 'granted',
}

/** The app's permission service: the storage permission natively, none in a browser. */
export function appPermissions(native: boolean): PermissionService {
  return native ? capacitorPermissions : webPermissions
}
