export * from './definitions'
export { HostPermissionsUtil, type PermissionEnv } from './HostPermissionsUtil'
export { showNoticeBar } from './notice-bar'
