import { defineComponent, h } from 'vue'
import { cssLength, linearGradientCss, provideBoxLayout, viewProp } from 'basalt'
import { w } from '@/app/screen'
import { BODY_ROOT_STYLE, renderBarAndBody } from './bodies'

export const TOP_GRADIENT_COLORS = [0xff3690ff, 0xfff7faff] as const

/** A page body, optionally over a blue-to-white gradient at the top; the bar sits in the safe area. */
export const ZyCommonGradientBody = defineComponent({
  name: 'ZyCommonGradientBody',
  props: {
    showTopGradient: Boolean,
    body: viewProp,
    appBar: viewProp,
  },
  setup(props, { slots }) {
    provideBoxLayout()
    return () => {
      const gradient = props.showTopGradient
        ? h('div', {
            'data-top-gradient': '',
            style: {
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: cssLength(w(268)),
              background: linearGradientCss(TOP_GRADIENT_COLORS, 'topCenter', 'bottomCenter'),
            },
          })
        : null
      return h('div', { style: BODY_ROOT_STYLE }, [gradient, renderBarAndBody(props.appBar, props.body, slots)])
    }
  },
})
