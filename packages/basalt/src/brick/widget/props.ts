import type { CSSProperties, PropType, VNode } from 'vue'
import { TRANSPARENT, type BrickColor } from '../color'
import type { Alignment, BoxConstraints, ClipBehavior, EdgeInsets } from '../geometry'
import type { BoxShadow } from '../decoration'
import type { TapUpDetails } from '../render'

export const colorProp = [Number, String] as PropType<BrickColor>
export const insetsProp = [Number, Object] as PropType<EdgeInsets>
export const viewProp = Object as PropType<VNode>
export const viewsProp = Array as PropType<VNode[]>

export const tapProps = {
  onTapUp: Function as PropType<(details: TapUpDetails) => void>,
  onTap: Function as PropType<() => void>,
}

/** Content given from outside to a click or container brick: at most one view. */
export const contentProps = {
  child: viewProp,
  supportChildList: viewsProp,
}

/** The box every brick but the click draws its content in. */
export const boxProps = {
  ...tapProps,
  radius: { type: Number, default: 0 },
  topLeftRadius: Number,
  topRightRadius: Number,
  color: { type: colorProp, default: TRANSPARENT },
  borderColor: { type: colorProp, default: TRANSPARENT },
  borderWidth: Number,
  gradientStartColor: colorProp,
  gradientEndColor: colorProp,
  gradientBegin: { type: String as PropType<Alignment>, default: 'centerLeft' },
  gradientEnd: { type: String as PropType<Alignment>, default: 'centerRight' },
  backgroundImage: viewProp,
  alignment: String as PropType<Alignment>,
  padding: insetsProp,
  bgColor: colorProp,
  decoration: Object as PropType<CSSProperties>,
  width: Number,
  height: Number,
  constraints: Object as PropType<BoxConstraints>,
  margin: insetsProp,
  clipBehavior: { type: String as PropType<ClipBehavior>, default: 'none' },
  shadows: Array as PropType<BoxShadow[]>,
}
