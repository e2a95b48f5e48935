import { defineComponent, type PropType } from 'vue'
import { assertNoContent } from '../children'
import { textStyle, type FontWeight } from '../layout'
import { renderBox, renderTextCombo, useBrickLayout } from '../render'
import { colorProp, myBoxProps, viewProp, viewsProp } from './props'

/** A text with an optional left accessory. */
export const MyText = defineComponent({
  name: 'MyText',
  props: {
    ...myBoxProps,
    text: { type: String, required: true as const },
    fontSize: { type: Number, required: true as const },
    textColor: colorProp,
    fontWeight: [Number, String] as PropType<FontWeight>,
    leftView: viewProp,
    drawablePadding: { type: Number, default: 0 },
    isWrap: Boolean,
    supportChildList: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => {
      assertNoContent(props.supportChildList, slots.default)
      const content = renderTextCombo({
        text: props.text,
        textStyle: textStyle(props),
        leftView: props.leftView,
        drawablePadding: props.drawablePadding,
        isWrap: props.isWrap,
      })
      // A text line takes the room it is given across, as a stretched row would.
      return renderBox({ ...props, expand: !props.isWrap }, content, parent())
    }
  },
})
