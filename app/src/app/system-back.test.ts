import { defineComponent } from 'vue'
import { Navigator } from './navigator'
import { installSystemBack } from './system-back'

describe('system back', () => {
  it('closes one page per press, however many presses, and keeps the top route in the address', async () => {
    const nav = new Navigator()
    nav.setPageResolver(() => defineComponent({ render: () => null }))
    void nav.offAllNamed('/main')
    const remove = installSystemBack(nav)
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    for (let i = 0; i < 3; i++) {
      void nav.toNamed('/aboutUs')
      expect(location.hash).toBe('#/aboutUs')
      const done = popped()
      history.back()
      await done
      expect(nav.stack.map((e) => e.path)).toEqual(['/main'])
      expect(location.hash).toBe('#/main')
    }
    remove()
  })
})
