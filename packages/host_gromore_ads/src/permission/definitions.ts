/** Permissions the app asks for, by their identifier. */
export const Permission = {
  storage: 'storage',
} as const

export type Permission = (typeof Permission)[keyof typeof Permission]

/**
 * Where a permission stands. "denied" may still be asked for; "permanentlyDenied" only the
 * system settings can change.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

/** The platform's permissions: read a status, ask the system. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>
  /** Shows the system request and answers with the status it leaves. */
  request(permission: Permission): Promise<PermissionStatus>
}

/** The part of a preference store the first-request flags live in. */
export interface PermissionFlagStore {
  getBool(key: string, absent: boolean): boolean
  /** Answers the store's success; nothing when the store does not say. */
  setBool(key: string, value: boolean): Promise<boolean | null | undefined>
}

/** An explanation shown while the system request is up; closing it twice does nothing. */
export interface PermissionNoticeHandle {
  close(): void
}

/** Shows the explanation bar of a permission. */
export type PermissionNotice = (title: string, message: string) => PermissionNoticeHandle

/** What the permission utility needs to explain and store a permission. */
export class PermissionModel {
  constructor(
    readonly permission: Permission,
    /** Display name, such as "存储权限". */
    readonly name: string,
    /** What it is used for, such as "用于存储下载的文件". */
    readonly description: string,
  ) {}

  /** The storage permission, explained for saving downloaded files. */
  static storage(): PermissionModel {
    return new PermissionModel(Permission.storage, '存储权限', '用于存储下载的文件')
  }
}

/**
 * The preference key of a permission's first-request flag.
 *
 * @example
 * firstRequestKey(Permission.storage) // "Permission.storage"
 */
export function firstRequestKey(permission: Permission): string {
  return 'Permission.' + permission
}
