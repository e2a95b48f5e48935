import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { setScreenSize } from '@/app/screen'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { ZyCommonBody } from './ZyCommonBody'
import { ZyCommonGradientBody } from './ZyCommonGradientBody'

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style
const global = provideServices(fakeServices())

beforeEach(() => {
  setScreenSize(375, 812)
})

describe('ZyCommonBody', () => {
  it('without an app bar starts the body right below the safe area top', () => {
    const wrapper = mount(ZyCommonBody, { props: { bgImageName: 'mine_head_bg.png', bgHeight: 225, body: h('main') }, global })
    const [safeArea, body] = wrapper.element.lastElementChild!.children
    expect(style(safeArea!).paddingTop).toContain('safe-area-inset-top')
    expect(safeArea!.textContent).toBe('')
    expect(body!.firstElementChild!.tagName).toBe('MAIN')
    expect(style(body!).flexGrow).toBe('1')
  })

  it('puts the app bar in the safe area and the picture full-width behind', () => {
    const wrapper = mount(ZyCommonBody, { props: { bgImageName: 'mine_head_bg.png', bgHeight: 225 }, slots: { appBar: () => h('header'), default: () => h('main') }, global })
    expect(wrapper.find('header').element.closest('[style*="safe-area-inset-top"]')).not.toBeNull()
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('/packages/channel_nrpe/assets/drawable/mine_head_bg.png')
    expect([style(img.element).width, style(img.element).height, style(img.element).objectFit]).toEqual(['100%', '225px', 'cover'])
  })
})

describe('ZyCommonGradientBody', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('showTopGradient %s draws %i gradient', (showTopGradient, count) => {
    setScreenSize(750, 1624)
    const wrapper = mount(ZyCommonGradientBody, { props: { showTopGradient, appBar: h('header'), body: h('main') }, global })
    const gradients = wrapper.findAll('[data-top-gradient]')
    expect(gradients).toHaveLength(count)
    if (count) {
      expect(style(gradients[0]!.element).height).toBe('536px')
      expect(style(gradients[0]!.element).backgroundImage).toBe('linear-gradient(180deg, rgb(54, 144, 255), rgb(247, 250, 255))')
    }
    expect(wrapper.find('main').exists()).toBe(true)
  })
})
