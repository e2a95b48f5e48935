import { defineComponent, h } from 'vue'
import { provideBoxLayout, viewProp, UIImage } from 'basalt'
import { BODY_ROOT_STYLE, renderBarAndBody } from './bodies'

/** A page body over a background picture at the top; the bar (or slot "appBar") sits in the safe area. */
export const ZyCommonBody = defineComponent({
  name: 'ZyCommonBody',
  props: {
    bgImageName: { type: String, required: true as const },
    /** Unbounded when absent: the picture keeps its proportions across the full width. */
    bgHeight: Number,
    body: viewProp,
    appBar: viewProp,
  },
  setup(props, { slots }) {
    provideBoxLayout()
    return () =>
      h('div', { style: BODY_ROOT_STYLE }, [
        h(UIImage, {
          imageName: props.bgImageName,
          fit: 'cover',
          width: Infinity,
          height: props.bgHeight,
          style: { position: 'absolute', top: 0, left: 0 },
        }),
        renderBarAndBody(props.appBar, props.body, slots),
      ])
  },
})
