import { defineComponent, h, ref } from 'vue'
import { cssLength } from 'basalt'
import { dp, sp } from '@/app/screen'
import { UIImage } from '@/brick/UIImage'
import { useAppServices } from '@/app/navigator'
import { popIfPossible } from './back'

const TOUCH_INSET = (44 - 24) / 2

/** An overlay title bar: a back arrow 10.dp from the left and the centred title. */
export const NormalTitleBar = defineComponent({
  name: 'NormalTitleBar',
  props: { title: { type: String, default: '' } },
  setup(props) {
    const { navigator } = useAppServices()
    const pressed = ref(false)
    const press = (on: boolean) => (): void => {
      pressed.value = on
    }
    return () => {
      const back = h(
        'button',
        {
          type: 'button',
          'aria-label': '返回',
          style: {
            // A 44 × 44 touch area around the 24 × 24 arrow, the arrow still 10.dp from the edge.
            position: 'absolute',
            left: `calc(${cssLength(dp(10))} - ${cssLength(TOUCH_INSET)})`,
            top: '50%',
            transform: 'translateY(-50%)',
            width: cssLength(44),
            height: cssLength(44),
            display: 'grid',
            placeItems: 'center',
            padding: 0,
            border: 0,
            background: 'transparent',
          },
          onPointerdown: press(true),
          onPointerup: press(false),
          onPointerleave: press(false),
          onPointercancel: press(false),
          onClick: () => popIfPossible(navigator),
        },
        // The round press feedback is drawn inside; the square button keeps its corners touchable.
        [
          h(
            'span',
            {
              'data-press-feedback': '',
              style: {
                display: 'grid',
                placeItems: 'center',
                width: cssLength(40),
                height: cssLength(40),
                borderRadius: '50%',
                background: pressed.value ? 'rgba(0, 0, 0, 0.12)' : 'transparent',
                transition: 'background-color 150ms',
              },
            },
            [h(UIImage, { imageName: 'ic_left_black_back.png', width: 24, height: 24 })],
          ),
        ],
      )
      const title = h('div', { style: { color: '#000000', fontSize: cssLength(sp(18)), fontWeight: 600 } }, props.title)
      return h('div', { style: { position: 'relative', display: 'grid', placeItems: 'center', minHeight: cssLength(24) } }, [back, title])
    }
  },
})
