import type { PropType, VNode } from 'vue'
import type { BrickColor } from '../color'
import type { Alignment, ClipBehavior, EdgeInsets } from '../geometry'

export const colorProp = [Number, String] as PropType<BrickColor>
export const insetsProp = [Number, Object] as PropType<EdgeInsets>
export const viewProp = Object as PropType<VNode>
export const viewsProp = Array as PropType<VNode[]>

export const myClickProps = {
  child: viewProp,
  supportChildList: viewsProp,
  onTap: Function as PropType<() => void>,
}

/** The box of the `My` set: radius on all four corners; no border, shadow, constraints or background image. */
export const myBoxProps = {
  onTap: Function as PropType<() => void>,
  radius: { type: Number, default: 0 },
  bgColor: colorProp,
  gradientStartColor: colorProp,
  gradientEndColor: colorProp,
  gradientBegin: { type: String as PropType<Alignment>, default: 'centerLeft' },
  gradientEnd: { type: String as PropType<Alignment>, default: 'centerRight' },
  alignment: String as PropType<Alignment>,
  padding: insetsProp,
  width: Number,
  height: Number,
  margin: insetsProp,
  clipBehavior: { type: String as PropType<ClipBehavior>, default: 'none' },
}
