import { defineComponent, h, nextTick, type Component } from 'vue'
import { config, mount } from '@vue/test-utils'
import { Navigator } from '@/app/navigator'
import { StackEntryView } from '@/app/StackEntryView'
import { setStatusBarStyle, statusBarStyle } from '@/platform/system-ui'
import { CustomAppBar } from './CustomAppBar'
import { MyAppBar } from './MyAppBar'
import { NormalTitleBar } from './NormalTitleBar'
import { OverlayBackButton } from './back'
import { readRouteArgs } from '@/routes/app-pages'
import { fakeServices, provideServices } from '@/app/services/fake-services'

const Blank = defineComponent({ render: () => null })
let navigator: Navigator

// Every bar and page mounted here goes back on this navigator.
beforeEach(() => {
  navigator = new Navigator()
  navigator.setRoutes({ pageFor: () => Blank, readArgs: readRouteArgs })
  config.global.provide = provideServices({ ...fakeServices(), navigator }).provide
})
afterEach(() => {
  config.global.provide = {}
})

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style

describe('MyAppBar', () => {
  it.each([
    [0xffffffff, 'dark', 'rgb(51, 51, 51)'],
    ['#130B53', 'light', 'rgb(255, 255, 255)'],
  ] as const)('on %s: %s status-bar icons, title and back icon in %s', (backgroundColor, bar, content) => {
    setStatusBarStyle(bar === 'light' ? 'dark' : 'light')
    const wrapper = mount(MyAppBar, { props: { backgroundColor, title: '账号管理' } })
    expect(statusBarStyle()).toBe(bar)
    expect(style(wrapper.get('[role="heading"]').element).color).toBe(content)
    const icon = wrapper.get('[data-back-icon]')
    expect(style(icon.element).background).toBe(content)
    expect(style(icon.element).maskImage).toContain('/packages/channel_nrpe/assets/drawable/icon_common_black_back.png')
  })

  it.each([
    ['个人税务查询', 'stretch', 'center'],
    ['', 'start', 'start'],
  ])('places the title %j across the bar (%s, %s)', (title, justify, align) => {
    const heading = mount(MyAppBar, { props: { backgroundColor: 0xffffffff, title } }).get('[role="heading"]')
    expect([style(heading.element).justifySelf, style(heading.element).textAlign, style(heading.element).margin]).toEqual([justify, align, '0px 48px'])
  })

  it('sets its style again when its page comes back on top', async () => {
    navigator.setRoutes({ pageFor: (path) => (path === '/setting' ? defineComponent({ render: () => h(MyAppBar, { backgroundColor: '#130B53', title: '账号管理' }) }) : Blank), readArgs: readRouteArgs })
    void navigator.toNamed('/main')
    void navigator.toNamed('/setting')
    mount(StackEntryView, { props: { entry: navigator.top! } })
    expect(statusBarStyle()).toBe('light')
    void navigator.toNamed('/webView')
    setStatusBarStyle('dark')
    await nextTick()
    expect(statusBarStyle()).toBe('dark')
    navigator.pop()
    await nextTick()
    expect(statusBarStyle()).toBe('light')
  })

  it('takes the keyboard focus away before going back', async () => {
    void navigator.toNamed('/main')
    void navigator.toNamed('/setting')
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    let focusedOnBack: Element | null = null
    navigator.listeners.add(() => (focusedOnBack ??= document.activeElement))
    await mount(MyAppBar, { props: { backgroundColor: 0xffffffff, title: 't' } }).get('button').trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
    expect(focusedOnBack).not.toBe(input)
    input.remove()
  })
})

describe('back controls of the title bars', () => {
  const bars: Array<[string, Component, Record<string, unknown>]> = [
    ['MyAppBar', MyAppBar, { backgroundColor: 0xffffffff, title: 't' }],
    ['CustomAppBar', CustomAppBar, { title: '关于我们', titleColor: '#333333', backgroundColor: '#F8F8F8' }],
    ['NormalTitleBar', NormalTitleBar, { title: '' }],
  ]

  it.each(bars)('%s pops the current route', async (_name, bar, props) => {
    void navigator.toNamed('/main')
    void navigator.toNamed('/aboutUs')
    await mount(bar, { props }).get('button').trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
  })

  it.each(bars)('%s leaves the last route alone', async (_name, bar, props) => {
    const onExit = vi.fn()
    void navigator.toNamed('/main')
    navigator.onExit = onExit
    await mount(bar, { props }).get('button').trigger('click')
    expect(navigator.stack).toHaveLength(1)
    expect(onExit).not.toHaveBeenCalled()
  })
})

describe('CustomAppBar', () => {
  it('centres the title in its colour over the background, 56 high', () => {
    const wrapper = mount(CustomAppBar, { props: { title: '关于我们', titleColor: '#333333', backgroundColor: '#F8F8F8' } })
    expect([style(wrapper.element).height, style(wrapper.element).background]).toEqual(['56px', 'rgb(248, 248, 248)'])
    const title = style(wrapper.get('[role="heading"]').element)
    expect([title.color, title.fontSize, title.fontWeight, title.textAlign]).toEqual(['rgb(51, 51, 51)', '18px', '600', 'center'])
    expect(style(mount(CustomAppBar, { props: { title: 't', titleColor: 0xff000000 } }).element).background).toBe('transparent')
  })
})

describe('OverlayBackButton', () => {
  it('keeps the arrow where it is drawn inside a 44 × 44 touch area and goes back on a tap', async () => {
    void navigator.toNamed('/main')
    void navigator.toNamed('/lookPage')
    const button = mount(OverlayBackButton, { props: { left: 5, top: 20, size: 24 } }).get('button[aria-label="返回"]')
    // 10 around a 24-wide arrow; only 5 fit at the left edge, so the other 5 go to the right.
    expect([style(button.element).left, style(button.element).top, style(button.element).width, style(button.element).height]).toEqual(['0px', '10px', '44px', '44px'])
    expect(style(button.element).padding).toBe('10px 15px 10px 5px')
    await button.trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
  })

  it('does not leave the last page', async () => {
    void navigator.toNamed('/main')
    await mount(OverlayBackButton, { props: { left: 14, top: 50, size: 24 } }).get('button').trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
  })
})
