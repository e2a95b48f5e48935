import { MissingPluginError, channelHub, platformViews } from 'basalt'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { GromoreFeedCallback } from '../callback/GromoreFeedCallback'
import { GromoreFeedView } from './GromoreFeedView'
import { GromoreMethodChannelHandler } from './GromoreMethodChannelHandler'
import { persistentFeedView } from './PersistentPlatformView'

const settle = () => new Promise((r) => setTimeout(r, 5))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => channelHub.reset())

/** A host view type that records what it was asked to create and what was disposed. */
function fakeViewType(viewType: string) {
  const created: Array<{ container: HTMLElement; params: unknown }> = []
  let disposed = 0
  const off = platformViews.registerViewFactory(viewType, (container, params) => {
    created.push({ container, params })
    return () => disposed++
  })
  return { created, disposed: () => disposed, off }
}

describe('GromoreMethodChannelHandler', () => {
  it('routes each channel to its own callback, answers nothing and logs its register line', async () => {
    const a = vi.fn()
    const b = vi.fn()
    const ha = new GromoreMethodChannelHandler('feedChannelA', new GromoreFeedCallback({ onRenderSuccess: a }))
    new GromoreMethodChannelHandler('feedChannelB', new GromoreFeedCallback({ onRenderSuccess: b }))
    await expect(channelHub.invokeOnApp('feedChannelA', 'onRenderSuccess', { height: 250 })).resolves.toBeNull()
    expect(a).toHaveBeenCalledWith(250)
    expect(b).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('qtl====== GromoreMethodChannelHandler register feedChannelA =====')

    ha.dispose()
    await expect(channelHub.invokeOnApp('feedChannelA', 'onCancel', null)).rejects.toBeInstanceOf(MissingPluginError)
    await expect(channelHub.invokeOnApp('feedChannelB', 'onRenderSuccess', { height: 9 })).resolves.toBeNull()
    expect(b).toHaveBeenCalledWith(9)
  })

  it('does not fail the host call when a handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    new GromoreMethodChannelHandler('feedChannelX', new GromoreFeedCallback({ onCancel: () => { throw new Error('page') } }))
    await expect(channelHub.invokeOnApp('feedChannelX', 'onCancel', null)).resolves.toBeNull()
  })
})

describe('GromoreFeedView', () => {
  it('embeds the host view of its ad, then opens the ad channel; unmounting releases both', async () => {
    const host = fakeViewType('feedChannelu1')
    const onCancel = vi.fn()
    const wrapper = mount(GromoreFeedView, { props: { adUUID: 'u1', feedCallback: new GromoreFeedCallback({ onCancel }) } })
    await settle()
    expect(host.created).toEqual([{ container: wrapper.element, params: { adUUID: 'u1' } }])
    expect(wrapper.emitted('created')).toEqual([['feedChannelu1']])
    await channelHub.invokeOnApp('feedChannelu1', 'onCancel', null)
    expect(onCancel).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(host.disposed()).toBe(1)
    await expect(channelHub.invokeOnApp('feedChannelu1', 'onCancel', null)).rejects.toBeInstanceOf(MissingPluginError)
  })

  it('opens no channel when it is gone before the host view type exists', async () => {
    const wrapper = mount(GromoreFeedView, { props: { adUUID: 'late', feedCallback: new GromoreFeedCallback() } })
    await settle()
    wrapper.unmount()
    const host = fakeViewType('feedChannellate')
    await settle()
    expect(host.created).toEqual([])
    await expect(channelHub.invokeOnApp('feedChannellate', 'onCancel', null)).rejects.toBeInstanceOf(MissingPluginError)
  })
})

describe('PersistentPlatformView', () => {
  it('keeps the native view across re-renders and makes a new one for a new ad', async () => {
    const first = fakeViewType('feedChannelp1')
    const second = fakeViewType('feedChannelp2')
    const adUUID = ref('p1')
    const tick = ref(0)
    const callback = new GromoreFeedCallback()
    const Slot = defineComponent({
      setup: () => () => h('div', { 'data-tick': tick.value }, [persistentFeedView(adUUID.value, callback)]),
    })
    const wrapper = mount(Slot)
    await settle()
    tick.value++
    await nextTick()
    await settle()
    expect(first.created).toHaveLength(1)
    expect(first.disposed()).toBe(0)

    adUUID.value = 'p2'
    await nextTick()
    await settle()
    expect(first.disposed()).toBe(1)
    expect(second.created.map((c) => c.params)).toEqual([{ adUUID: 'p2' }])
    wrapper.unmount()
  })
})
