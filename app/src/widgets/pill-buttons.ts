import { defineComponent, h, type PropType } from 'vue'
import { colorProp, cssLength, insetsProp, linearGradientCss, viewProp, type BrickColor, UIContainer } from 'basalt'
import { r } from '@/app/screen'

const tapProp = Function as PropType<() => void>

/** A pill with a vertical gradient over `colors`; its tap-up calls `onTap`. */
export const ZyGradientButton = defineComponent({
  name: 'ZyGradientButton',
  props: {
    colors: { type: Array as PropType<BrickColor[]>, required: true as const },
    text: viewProp,
    margin: insetsProp,
    width: Number,
    height: { type: Number, required: true as const },
    onTap: tapProp,
  },
  setup(props) {
    return () =>
      h(UIContainer, {
        width: props.width,
        height: props.height,
        margin: props.margin,
        alignment: 'center',
        decoration: {
          background: linearGradientCss(props.colors, 'topCenter', 'bottomCenter'),
          borderRadius: cssLength(props.height / r(2)),
        },
        child: props.text,
        onTapUp: () => props.onTap?.(),
      })
  },
})

/** A filled pill around `child`; its tap-up calls `onTap`. */
export const ZySureButton = defineComponent({
  name: 'ZySureButton',
  props: {
    margin: insetsProp,
    color: { type: colorProp, required: true as const },
    width: Number,
    height: { type: Number, required: true as const },
    onTap: tapProp,
    child: viewProp,
  },
  setup(props) {
    return () =>
      h(UIContainer, {
        width: props.width,
        height: props.height,
        margin: props.margin,
        padding: 0,
        bgColor: props.color,
        radius: props.height / 2,
        alignment: 'center',
        child: props.child,
        onTapUp: () => props.onTap?.(),
      })
  },
})

export const CANCEL_BUTTON_COLOR = 0xfff1f1f1

/** A grey pill as wide as its parent gives it; its tap-up calls `onTap`. */
export const ZyCancelButton = defineComponent({
  name: 'ZyCancelButton',
  props: {
    height: { type: Number, required: true as const },
    onTap: tapProp,
    text: viewProp,
  },
  setup(props) {
    return () =>
      h(UIContainer, {
        height: props.height,
        bgColor: CANCEL_BUTTON_COLOR,
        radius: props.height / 2,
        alignment: 'center',
        child: props.text,
        onTapUp: () => props.onTap?.(),
      })
  },
})
