import { defineComponent, h, type PropType } from 'vue'
import { insetsProp, colorProp, TRANSPARENT, UIText } from 'basalt'
import { w } from '@/app/screen'
import { kAppThemeColor } from '@/style/colors'

/** The face of every solid button: both gradient colours are fixed to it. */
export const SOLID_BUTTON_COLOR = 0xff5067fd
const WHITE = 0xffffffff

/** A filled button with a bold white label, centred. */
export const UISolidButton = defineComponent({
  name: 'UISolidButton',
  props: {
    text: { type: String, required: true as const },
    fontSize: { type: Number, required: true as const },
    /** 48 width-scaled when absent. */
    height: Number,
    buttonRadius: { type: Number, required: true as const },
    onTap: Function as PropType<() => void>,
    bgColor: colorProp,
    width: Number,
    margin: insetsProp,
  },
  setup(props) {
    return () =>
      h(UIText, {
        text: props.text,
        textColor: WHITE,
        fontSize: props.fontSize,
        fontWeight: 700,
        drawablePadding: 0,
        isWrap: false,
        textAlign: 'center',
        radius: props.buttonRadius,
        color: TRANSPARENT,
        borderColor: TRANSPARENT,
        gradientStartColor: SOLID_BUTTON_COLOR,
        gradientEndColor: SOLID_BUTTON_COLOR,
        gradientBegin: 'centerLeft',
        gradientEnd: 'centerRight',
        margin: props.margin,
        bgColor: props.bgColor ?? kAppThemeColor,
        width: props.width,
        height: props.height ?? w(48),
        alignment: 'center',
        clipBehavior: 'none',
        onTap: props.onTap,
      })
  },
})
