import { kAppColor } from './app-color'

/** Fill of a solid button when none is given. */
export const kAppThemeColor = kAppColor('#6690FF')
/** Gradient start of a solid button when none is given. */
export const kAppLeftColor = kAppColor('#7CFCB8')
/** Gradient end of a solid button when none is given. */
export const kAppRightColor = kAppColor('#D8FD73')
/** Title and back icon of a title bar on a light background. */
export const kAppTextColor = kAppColor('#333333')
/** Behind the Mine page's content. */
export const kShadowColor = 0xeef8f8f8

export const ZyThemeManager = {
  /** A fresh list each time: a flat two-stop gradient. */
  get buttonColors(): number[] {
    return [0xff5067fd, 0xff5067fd]
  },
}
