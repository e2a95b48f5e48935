import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { setAssetBase } from '../assets'
import { MyClick } from './MyClick'
import { MyContainer } from './MyContainer'
import { MyColumn, MyRow } from './MyFlex'
import { MyImage } from './MyImage'
import { MyStack } from './MyStack'
import { MyText } from './MyText'
import { MyWrap } from './MyWrap'

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style

describe('the My set', () => {
  it('fills with bgColor only: color and border are not part of it', () => {
    const s = style(mount(MyContainer, { props: { radius: 6 }, attrs: { color: 0xffff0000, borderWidth: 2 } }).element)
    expect([s.background, s.border]).toEqual(['', ''])
    expect(s.borderBottomLeftRadius).toBe('6px')
  })

  it('ends a gradient without an end colour in transparent', () => {
    const s = style(mount(MyContainer, { props: { gradientStartColor: 0xff0000ff, bgColor: 0xffffffff } }).element)
    expect(s.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 0, 255), rgba(0, 0, 0, 0))')
    expect(s.backgroundColor).toBe('rgb(255, 255, 255)')
  })

  it('keeps the one-child rule and its messages', () => {
    expect(() => mount(MyContainer, { props: { supportChildList: [h('i'), h('i')] } })).toThrow('仅支持1个child')
    expect(() => mount(MyClick, { slots: { default: () => [h('i'), h('b')] } })).toThrow('仅支持1个child')
    expect(() => mount(MyText, { props: { text: 'a', fontSize: 12, supportChildList: [h('i')] } })).toThrow('不支持重写')
    expect(() => mount(MyImage, { props: { imageName: 'a.png' }, slots: { default: () => 'x' } })).toThrow('不支持重写')
  })

  it('calls onTap', async () => {
    const onTap = vi.fn()
    await mount(MyClick, { props: { onTap }, slots: { default: () => h('span', 'x') } }).find('span').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('lays a row out at full main-axis size', () => {
    const flex = mount(MyRow, { props: { mainAxisAlignment: 'center', children: [h('i')] } }).element.firstElementChild!
    expect([style(flex).justifyContent, style(flex).justifySelf]).toEqual(['center', 'stretch'])
    expect(style(mount(MyColumn).element.firstElementChild!).flexDirection).toBe('column')
  })

  it('wraps start-aligned with the runs centred across', () => {
    const flow = mount(MyWrap, { props: { direction: 'vertical', children: [h('i')] } }).element.firstElementChild!
    expect([style(flow).flexDirection, style(flow).justifyContent, style(flow).alignItems]).toEqual(['column', 'flex-start', 'center'])
  })

  it('stacks and clips by default', () => {
    const wrapper = mount(MyStack, { props: { children: [h('i'), h('b')] } })
    expect(style(wrapper.element).overflow).toBe('hidden')
    expect(wrapper.element.firstElementChild!.children).toHaveLength(2)
  })

  it('shows a text with its left accessory and gap', () => {
    const wrapper = mount(MyText, { props: { text: '同意', fontSize: 14, drawablePadding: 5, leftView: h('i') } })
    const row = wrapper.find('i').element.parentElement!
    expect([...row.children].map((c) => style(c).width || c.textContent)).toEqual(['', '5px', '同意'])
    expect(style(wrapper.find('span:last-child').element).fontSize).toBe('14px')
  })

  it('loads an image from the given package, or shows the error glyph', () => {
    setAssetBase('/app/')
    const img = mount(MyImage, { props: { imageName: 'icon.png', package: 'basalt/assets', width: 16, radius: 4 } }).find('img')
    expect(img.attributes('src')).toBe('/app/packages/basalt/assets/icon.png')
    expect(style(img.element).borderRadius).toBe('4px')
    setAssetBase('/')
    expect(mount(MyImage, { props: { imageName: '', width: 20, height: 20 } }).find('svg').exists()).toBe(true)
  })
})
