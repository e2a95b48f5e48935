import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useProgressiveCount } from './progressive-count'

const List = defineComponent({
  props: { total: { type: Number, required: true } },
  setup(props) {
    const shown = useProgressiveCount(() => props.total, { first: 5, chunk: 10 })
    return () => h('ul', Array.from({ length: Math.min(shown.value, props.total) }, (_, i) => h('li', String(i))))
  },
})

const items = (w: ReturnType<typeof mount>) => w.findAll('li').length

describe('useProgressiveCount', () => {
  it('builds the first screenful at once, then the rest a chunk per idle step', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(List, { props: { total: 32 } })
      expect(items(w)).toBe(5)
      await vi.advanceTimersToNextTimerAsync()
      expect(items(w)).toBe(15)
      await vi.runAllTimersAsync()
      expect(items(w)).toBe(32)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts from an empty list that fills later, keeps what it built when the list shrinks, and stops on unmount', async () => {
    vi.useFakeTimers()
    try {
      const total = ref(0)
      const w = mount(defineComponent({ setup: () => () => h(List, { total: total.value }) }))
      expect(items(w)).toBe(0)
      total.value = 40
      await vi.advanceTimersByTimeAsync(0)
      expect(items(w)).toBe(5)
      await vi.runAllTimersAsync()
      expect(items(w)).toBe(40)
      total.value = 39
      await vi.runAllTimersAsync()
      expect(items(w)).toBe(39)
      total.value = 80
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
