import { defineComponent } from 'vue'
import { Navigator } from './navigator'
import { installSystemBack } from './system-back'
import { readRouteArgs } from '@/routes/app-pages'

describe('system back', () => {
  it('closes one page per press, however many presses, and keeps the top route in the address', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void nav.offAllNamed('/main')
    const remove = installSystemBack(nav)
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    for (let i = 0; i < 3; i++) {
      void nav.toNamed('/aboutUs')
      await vi.waitFor(() => expect(location.hash).toBe('#/aboutUs'))
      const done = popped()
      history.back()
      await done
      expect(nav.stack.map((e) => e.path)).toEqual(['/main'])
      expect(location.hash).toBe('#/main')
    }
    remove()
  })

  it('after a noted frame navigation the next press still closes the page; a frame step back keeps it', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void nav.offAllNamed('/main')
    const remove = installSystemBack(nav)
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    void nav.toNamed('/webView', { webUrl: 'https://beian.miit.gov.cn/', title: '备案信息' })
    const frames = nav.frameHistory!
    frames.noteNavigation()
    frames.noteNavigation()
    // The page's own arrow: one step inside the frame, the page stays.
    let done = popped()
    frames.stepBack()
    await done
    expect(nav.stack.map((e) => e.path)).toEqual(['/main', '/webView'])
    expect(history.state).toEqual({ xst: 'top' })
    // The system back: the page closes at once.
    done = popped()
    history.back()
    await done
    expect(nav.stack.map((e) => e.path)).toEqual(['/main'])
    expect(location.hash).toBe('#/main')
    remove()
    expect(nav.frameHistory).toBeUndefined()
  })

  it('keeps what a page adds to its route in the address, under a dialog too, and drops it when the page closes', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void nav.offAllNamed('/main')
    const remove = installSystemBack(nav)
    void nav.toNamed('/money/result', { title: '劳务报酬所得' })
    const result = nav.top!
    nav.setAddress(result, '?record=7')
    await vi.waitFor(() => expect([location.hash, nav.currentAddress]).toEqual(['#/money/result?record=7', '/money/result?record=7']))
    void nav.showDialog(defineComponent({ render: () => null }))
    await new Promise((r) => setTimeout(r, 300))
    expect(location.hash).toBe('#/money/result?record=7')
    nav.pop()
    const done = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    history.back()
    await done
    expect(location.hash).toBe('#/main')
    // A page no longer on the stack cannot name anything.
    nav.setAddress(result, '?record=8')
    await new Promise((r) => setTimeout(r, 300))
    expect(location.hash).toBe('#/main')
    remove()
  })

  it('writes the address after the push has painted, once for several changes, and never onto the base entry', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void nav.offAllNamed('/main')
    const remove = installSystemBack(nav)
    await vi.waitFor(() => expect(location.hash).toBe('#/main'))
    const replace = vi.spyOn(history, 'replaceState')
    void nav.toNamed('/aboutUs')
    void nav.toNamed('/feedback')
    // Still the push's own task: the address waits for its frame.
    await Promise.resolve()
    expect(location.hash).toBe('#/main')
    await vi.waitFor(() => expect(location.hash).toBe('#/feedback'))
    expect(replace).toHaveBeenCalledTimes(1)
    expect(history.state).toEqual({ xst: 'top' })

    // A change whose write falls while the browser sits on the base entry leaves that entry alone.
    replace.mockClear()
    history.replaceState({ xst: 'base' }, '', location.href)
    replace.mockClear()
    nav.pop()
    await new Promise((r) => setTimeout(r, 300))
    expect(replace).not.toHaveBeenCalled()
    expect(history.state).toEqual({ xst: 'base' })
    replace.mockRestore()
    remove()
  })
})
