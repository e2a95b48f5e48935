import { channelHub, platformViews } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setScreenSize } from '@/app/screen'
import { UserRole } from '@/utils/ad-utils'
import { FeedAdsPage } from './FeedAdsPage'
import { fakeServices, provideServices, type FakeServices } from '@/app/services/fake-services'

let onlySplash = false
/** Channels the host was asked to prepare, in order. */
const channels: string[] = []
/** Channels whose native view the host has built. */
const built = new Set<string>()
const offs: Array<() => void> = []
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  if (method === 'isOnlySplashAd') return onlySplash
  if (method === 'createChannelAndRegisterPlatformView') {
    const { channelName } = args as { channelName: string }
    channels.push(channelName)
    offs.push(platformViews.registerViewFactory(channelName, () => void built.add(channelName)))
    return true
  }
  return null
})

const settle = () => new Promise((r) => setTimeout(r, 10))
const heightOf = (wrapper: VueWrapper) => (wrapper.element as HTMLElement).style.height
const mounted: VueWrapper[] = []
let services: FakeServices
/** Mounts a slot; with `viewExpected`, waits until its view is built (a loaded machine runs the steps late). */
async function slot(viewExpected = true): Promise<VueWrapper> {
  const before = built.size
  const wrapper = mount(FeedAdsPage, { global: provideServices(services) })
  mounted.push(wrapper)
  if (viewExpected) await vi.waitFor(() => expect(built.size).toBe(before + 1))
  await settle()
  return wrapper
}

beforeEach(() => {
  onlySplash = false
  channels.length = 0
  built.clear()
  setScreenSize(750, 1624) // 1.w = 2px, so a hairline is told apart from 1px
  services = fakeServices()
  services.adHost.role.userRole = UserRole.natural
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  offs.splice(0).forEach((off) => off())
})

describe('FeedAdsPage', () => {
  it.each<[string, Array<[string, unknown]>, string]>([
    ['before any render: 1.w', [], '2px'],
    ['"onRenderSuccess" 250', [['onRenderSuccess', { height: 250.0 }]], '250px'],
    ['"onRenderSuccess" -1: 1.w', [['onRenderSuccess', { height: -1.0 }]], '2px'],
    ['"onRenderSuccess" 0: 1.w', [['onRenderSuccess', { height: 0 }]], '2px'],
    ['"onCancel" after a render', [['onRenderSuccess', { height: 250.0 }], ['onCancel', null]], '0.1px'],
    ['other callbacks change nothing', [['onAdShow', null], ['onAdClick', null]], '2px'],
  ])('%s', async (_name, hostCalls, height) => {
    const wrapper = await slot()
    for (const [method, args] of hostCalls) await channelHub.invokeOnApp(channels[0]!, method, args)
    await settle()
    expect(heightOf(wrapper)).toBe(height)
  })

  it.each<[string, () => void]>([
    ['a splash-only host', () => (onlySplash = true)],
    ['a block-listed user', () => (services.adHost.role.userRole = UserRole.blacklisted)],
  ])('is an empty box of no size for %s', async (_name, arrange) => {
    arrange()
    const wrapper = await slot(false)
    expect(wrapper.find('.gromore-feed-view').exists()).toBe(false)
    expect(heightOf(wrapper)).toBe('0px')
  })

  it('keeps two slots on their own identifiers and channels', async () => {
    const a = await slot()
    const b = await slot()
    expect(new Set(channels).size).toBe(2)
    await channelHub.invokeOnApp(channels[1]!, 'onRenderSuccess', { height: 120 })
    await settle()
    expect([heightOf(a), heightOf(b)]).toEqual(['2px', '120px'])
    expect(b.find('.gromore-feed-view').attributes('data-view-type')).toBe(channels[1])
  })

  it('follows the app\'s background and return through the services\' lifecycle, until it is removed', async () => {
    const wrapper = await slot()
    services.emitLifecycle('resumed')
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('qtl,state:resumed')
    wrapper.unmount()
    vi.mocked(console.log).mockClear()
    services.emitLifecycle('paused')
    expect(vi.mocked(console.log).mock.calls.flat()).not.toContain('qtl,state:paused')
  })
})
