import { defineComponent, type PropType } from 'vue'
import { assertNoContent } from '../children'
import { textStyle, type FontWeight, type TextAlign, type TextDecoration } from '../layout'
import { renderBox, renderTextCombo, useBrickLayout } from '../render'
import { boxProps, colorProp, viewProp, viewsProp } from './props'

/** One text with optional accessories on its left, top and right. */
export const UIText = defineComponent({
  name: 'UIText',
  props: {
    ...boxProps,
    text: String,
    textColor: colorProp,
    fontSize: Number,
    fontWeight: [Number, String] as PropType<FontWeight>,
    textAlign: String as PropType<TextAlign>,
    textDecoration: String as PropType<TextDecoration>,
    leftView: viewProp,
    topView: viewProp,
    rightView: viewProp,
    drawablePadding: { type: Number, default: 0 },
    isWrap: Boolean,
    supportChildList: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => {
      assertNoContent(props.supportChildList, slots.default)
      const content = renderTextCombo({
        text: props.text ?? '',
        textStyle: textStyle(props),
        leftView: props.leftView,
        topView: props.topView,
        rightView: props.rightView,
        drawablePadding: props.drawablePadding,
        isWrap: props.isWrap,
      })
      // A text line takes the room it is given across, as a stretched row would.
      return renderBox({ ...props, expand: !props.isWrap }, content, parent())
    }
  },
})
