import { h, type VNode } from 'vue'
import type { BrickColor, EdgeInsets, FontWeight } from 'basalt'
import { UIText } from 'basalt'
import { kAppColor } from '@/style/app-color'
import { ZyThemeManager } from '@/style/colors'
import { ZyCancelButton, ZyGradientButton, ZySureButton } from '@/widgets/pill-buttons'

/** The look of a button's label. */
export interface TextStyle {
  color?: BrickColor
  fontSize?: number
  fontWeight?: FontWeight
}

export interface PillBoxOptions {
  margin?: EdgeInsets
  width?: number
}

/** Factories of the shared views that pages drop into their layouts. */
export const ZyWidget = {
  /** A flat pill in the theme's button colours around `text` (a `UIText`). */
  gradientButton(text: VNode, height: number, onTap: () => void, { margin, width }: PillBoxOptions = {}): VNode {
    return h(ZyGradientButton, { colors: ZyThemeManager.buttonColors, text, height, onTap, margin, width })
  },

  /** A grey pill around `text` (a `UIText`). */
  cancelButton(text: VNode, height: number, onTap: () => void): VNode {
    return h(ZyCancelButton, { text, height, onTap })
  },

  /** An indigo pill with `title` centred in `textStyle`. */
  nextTitleButton(height: number, onTap: () => void, textStyle: TextStyle, title: string, { margin, width }: PillBoxOptions = {}): VNode {
    const child = h(UIText, {
      text: title,
      textColor: textStyle.color,
      fontSize: textStyle.fontSize,
      fontWeight: textStyle.fontWeight,
      textAlign: 'center',
      alignment: 'center',
    })
    return h(ZySureButton, { color: kAppColor('#FF3F51B5'), child, height, onTap, margin, width })
  },
}
