import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AfterFirstFrame from './AfterFirstFrame.vue'

const built = vi.fn()
const Heavy = defineComponent({
  setup() {
    onMounted(built)
    return () => h('table', { class: 'heavy' })
  },
})
const page = () =>
  mount(defineComponent({ setup: () => () => h('main', [h('input', { class: 'field' }), h(AfterFirstFrame, { reserve: '300px' }, () => h(Heavy))]) }), { attachTo: document.body })

afterEach(() => {
  built.mockClear()
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('AfterFirstFrame', () => {
  it('paints the page first with the room held, and builds its content in a later task', async () => {
    const w = page()
    // Mounting and every microtask after it belong to the page's own task: still only the page.
    await flushPromises()
    expect(w.find('.field').exists()).toBe(true)
    expect(w.find('.heavy').exists()).toBe(false)
    const holder = w.get<HTMLElement>('.after-first-frame')
    expect(holder.element.style.minHeight).toBe('300px')
    expect(holder.attributes('aria-hidden')).toBe('true')
    await vi.waitFor(() => expect(w.find('.heavy').exists()).toBe(true))
    expect(w.find('.after-first-frame').exists()).toBe(false)
    expect(built).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('waits for the frame: nothing is built before the frame callback has run', async () => {
    let frame: FrameRequestCallback | null = null
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => ((frame = cb), 1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = page()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.heavy').exists()).toBe(false)
    frame!(performance.now())
    await vi.waitFor(() => expect(w.find('.heavy').exists()).toBe(true))
    w.unmount()
  })

  it('builds after a while when no frame comes, and at once in a document in the background', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = page()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.heavy').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.heavy').exists()).toBe(true)
    w.unmount()

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const hidden = page()
    await flushPromises()
    expect(hidden.find('.heavy').exists()).toBe(true)
    hidden.unmount()
  })

  it('builds nothing for a page closed before its first frame', async () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const w = page()
    w.unmount()
    expect(cancel).toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 300))
    expect(built).not.toHaveBeenCalled()
  })
})
