export { kAppColor } from './app-color'
export { kAppThemeColor, kAppLeftColor, kAppRightColor, kAppTextColor, kShadowColor, ZyThemeManager } from './colors'
export { relativeLuminance, isDarkColor, statusBarStyleFor } from './brightness'
