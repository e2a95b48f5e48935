import { defineComponent, h, onBeforeUnmount, ref, type VNode } from 'vue'
import { viewProp } from 'basalt'
import { px, sp, w } from '@/app/screen'
import { useAppServices } from '@/app/navigator'
import { UserRole } from '@/utils/ad-utils'

/**
 * Holds back its child (a close control) behind a countdown of `delay` seconds; a
 * blacklisted user sees the child at once. Both take the same 50 × 50 box, so nothing
 * around them moves when the countdown ends.
 */
export const CommonGuidDelayContainer = defineComponent({
  name: 'CommonGuidDelayContainer',
  props: {
    child: viewProp,
    delay: { type: Number, default: 3 },
  },
  setup(props, { slots }) {
    const { adHost } = useAppServices()
    const left = ref(adHost.role.userRole === UserRole.blacklisted ? 0 : Math.max(0, Math.floor(props.delay)))
    let timer: ReturnType<typeof setInterval> | undefined
    if (left.value > 0) {
      timer = setInterval(() => {
        left.value -= 1
        if (left.value <= 0) clearInterval(timer)
      }, 1000)
    }
    onBeforeUnmount(() => clearInterval(timer))

    return (): VNode => {
      const box = { width: px(w(50)), height: px(w(50)), boxSizing: 'border-box', display: 'flex', flex: 'none' } as const
      if (left.value <= 0) {
        return h('div', { class: 'guide-delay-slot', style: { ...box, alignItems: 'center', justifyContent: 'center' } }, [props.child ?? slots.default?.()])
      }
      const number = h(
        'span',
        { style: { color: '#FFFFFF', fontSize: px(sp(20)), fontWeight: 600, lineHeight: 1 } },
        String(left.value),
      )
      const circle = h(
        'div',
        {
          style: {
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: '2px solid #FFFFFF',
            borderRadius: '50%',
          },
        },
        [number],
      )
      return h(
        'div',
        {
          class: 'guide-delay-countdown',
          'data-testid': 'guide-countdown',
          style: { ...box, padding: px(w(7)) },
        },
        [circle],
      )
    }
  },
})
