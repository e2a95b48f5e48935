import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, type VNode } from 'vue'
import { setScreenSize } from '@/app/screen'
import { FeedAdsPage } from '@/widgets/feed-ads/FeedAdsPage'
import { getVisibilityFeedView, getVisibilityPlayerWidget } from './zy-widget-ads'
import { fakeServices, provideServices, type FakeServices } from '@/app/services/fake-services'
import { resetControllers } from '@/app/testing/app-state'

const requests: string[] = []
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => {
  requests.push(method)
  return method === 'isOnlySplashAd' ? false : true
})

const settle = () => new Promise((r) => setTimeout(r, 10))
let s: FakeServices
const host = (render: () => VNode) => mount(defineComponent({ setup: () => render }), { global: provideServices(s) })

beforeEach(() => {
  s = fakeServices()
  requests.length = 0
  setScreenSize(750, 1624) // 1.w = 2px
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  resetControllers()
})

describe('getVisibilityFeedView', () => {
  it('takes no space and asks for no feed ad while the flag is off, and follows the flag', async () => {
    const wrapper = host(() => getVisibilityFeedView({ margin: { horizontal: 8 } }))
    await settle()
    expect(wrapper.findComponent(FeedAdsPage).exists()).toBe(false)
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
    expect(requests).not.toContain('createChannelAndRegisterPlatformView')

    s.ads.feedView.value = true
    await nextTick()
    const box = wrapper.find<HTMLElement>('.visibility-feed-view').element
    expect([box.style.margin, box.style.borderRadius, box.style.overflow]).toEqual(['0px 8px', '24px', 'hidden'])
    expect(wrapper.findComponent(FeedAdsPage).exists()).toBe(true)
    await settle()
    expect(requests).toContain('createChannelAndRegisterPlatformView')

    s.ads.feedView.value = false
    await nextTick()
    expect(wrapper.findComponent(FeedAdsPage).exists()).toBe(false)
  })
})

describe('getVisibilityPlayerWidget', () => {
  it.each<[string, { width?: number; height?: number }, [string, string]]>([
    ['18.w by 16.w by default', {}, ['36px', '32px']],
    ['the given size', { width: 20, height: 12 }, ['20px', '12px']],
  ])('is the play picture, %s, with a 4.w gap', async (_name, size, [width, height]) => {
    const wrapper = host(() => getVisibilityPlayerWidget(size))
    expect(wrapper.find('img').exists()).toBe(false)
    s.ads.playIcon.value = true
    await nextTick()
    const box = wrapper.element as HTMLElement
    expect([box.style.width, box.style.height, box.style.marginRight]).toEqual([width, height, '8px'])
    expect(wrapper.find('img').attributes('src')).toMatch(/packages\/channel_nrpe\/assets\/drawable\/ic_common_play\.png$/)
  })
})
