import { h } from 'vue'
import { config, mount } from '@vue/test-utils'
import { joinAssetUrl } from '../assets'
import { BRICK_KIT, BrickKit } from '../brick-kit'
import { UIClick } from './UIClick'
import { UIContainer } from './UIContainer'
import { UIColumn, UIRow } from './UIFlex'
import { UIImage } from './UIImage'
import { UIStack } from './UIStack'
import { UIText } from './UIText'
import { UIWrap } from './UIWrap'

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style

const kit = new BrickKit((key) => joinAssetUrl('/', key))
kit.init('channel_nrpe/assets/drawable', 'channel_nrpe/assets')

beforeAll(() => {
  config.global.provide = { [BRICK_KIT as symbol]: kit }
})
afterAll(() => {
  config.global.provide = {}
})

describe('UIContainer', () => {
  it('paints the gradient over the fill', () => {
    const el = mount(UIContainer, { props: { bgColor: 0xffff0000, gradientStartColor: 0xff0000ff, gradientEndColor: 0x000000ff } }).element
    expect(style(el).backgroundImage).toBe('linear-gradient(90deg, rgb(0, 0, 255), rgba(0, 0, 255, 0))')
    expect(style(el).backgroundColor).toBe('rgb(255, 0, 0)')
  })

  it('ends a gradient without an end colour in transparent', () => {
    const s = style(mount(UIContainer, { props: { gradientStartColor: 0xff0000ff, bgColor: 0xffffffff } }).element)
    expect(s.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 0, 255), rgba(0, 0, 0, 0))')
    expect(s.backgroundColor).toBe('rgb(255, 255, 255)')
  })

  it('rounds only the top-left corner', () => {
    const s = style(mount(UIContainer, { props: { topLeftRadius: 12 } }).element)
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius]).toEqual(['12px', '0px', '0px', '0px'])
  })

  it('without content still takes its size, padding and margin', () => {
    const wrapper = mount(UIContainer, { props: { width: 30, height: 20, padding: 4, margin: 6 } })
    const s = style(wrapper.element)
    expect([s.width, s.height, s.padding, s.margin]).toEqual(['30px', '20px', '4px', '6px'])
    expect(wrapper.element.children).toHaveLength(0)
  })

  it('draws the background image centred behind the content', () => {
    const wrapper = mount(UIContainer, { props: { backgroundImage: h(UIImage, { imageName: 'bg.png' }), child: h('b', 'x') } })
    const layers = wrapper.element.firstElementChild!
    expect(style(layers).placeItems).toBe('center center')
    expect(layers.children[0]!.querySelector('img')).not.toBeNull()
    expect(layers.children[1]!.tagName).toBe('B')
  })

  it.each([
    ['a list of two', { supportChildList: [h('i'), h('i')] }, undefined],
    ['two slot children', {}, () => [h('i'), h('i')]],
  ])('fails on %s', (_name, props, slot) => {
    expect(() => mount(UIContainer, { props, slots: slot ? { default: slot } : {} })).toThrow('仅支持1个child')
  })

  it('takes one child from the list, the prop or the slot', () => {
    expect(mount(UIContainer, { props: { supportChildList: [h('i')], child: h('b') } }).find('i').exists()).toBe(true)
    expect(mount(UIContainer, { props: { child: h('b') } }).find('b').exists()).toBe(true)
    expect(mount(UIContainer, { slots: { default: () => h('u') } }).find('u').exists()).toBe(true)
  })
})

describe('UIClick', () => {
  it('applies the one-child rule', () => {
    expect(() => mount(UIClick, { props: { supportChildList: [h('i'), h('i')] } })).toThrow('仅支持1个child')
  })

  it('calls onTapUp with the position, then onTap', async () => {
    const calls: string[] = []
    const wrapper = mount(UIClick, {
      props: { onTapUp: (d) => calls.push(`up ${d.globalPosition.dx},${d.globalPosition.dy}`), onTap: () => calls.push('tap') },
      slots: { default: () => h('span', 'x') },
    })
    await wrapper.find('span').trigger('click', { clientX: 5, clientY: 7 })
    expect(calls).toEqual(['up 5,7', 'tap'])
  })

  it('lets only the innermost tap target take the tap', async () => {
    const outer = vi.fn()
    const inner = vi.fn()
    const wrapper = mount(UIContainer, { props: { onTap: outer, child: h(UIText, { text: 'go', onTap: inner }) } })
    await wrapper.find('span').trigger('click')
    expect(inner).toHaveBeenCalledOnce()
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('UIText', () => {
  const gaps = (wrapper: ReturnType<typeof mount>): string[] =>
    wrapper
      .findAll('span')
      .filter((s) => s.text() === '' && style(s.element).flexGrow === '0')
      .map((s) => style(s.element).width || `h${style(s.element).height}`)

  it('puts the gap only on the side that has an accessory', () => {
    const wrapper = mount(UIText, { props: { text: '合计', drawablePadding: 6, leftView: h('i', { id: 'left' }) } })
    const row = wrapper.find('#left').element.parentElement!
    expect([...row.children].map((c) => c.tagName + (style(c).width ? `:${style(c).width}` : ''))).toEqual(['I', 'SPAN:6px', 'SPAN'])
    expect(gaps(wrapper)).toEqual(['6px'])
  })

  it('lays out top, left and right accessories with their gaps', () => {
    const wrapper = mount(UIText, {
      props: { text: 't', drawablePadding: 4, topView: h('u'), leftView: h('i'), rightView: h('b') },
    })
    expect(gaps(wrapper).sort()).toEqual(['4px', '4px', 'h4px'])
  })

  it.each([
    // The text fills what the accessories leave, in a line that does not break.
    [false, '1', ''],
    // The text keeps its natural width, in a run that breaks when it does not fit.
    [true, '0', 'wrap'],
  ])('isWrap %s: the text grows %s, its line wraps %j', (isWrap, grow, wrap) => {
    const wrapper = mount(UIText, { props: { text: '很长的一段文字', isWrap } })
    const text = wrapper.findAll('span').find((s) => s.text() === '很长的一段文字')!
    expect(style(text.element).flexGrow).toBe(grow)
    expect(style(text.element.parentElement!).flexWrap).toBe(wrap)
  })

  it('styles the text and shows an empty one when absent', () => {
    const styled = mount(UIText, { props: { text: 'a', textColor: '#FF5067FD', fontSize: 15, fontWeight: 700, textDecoration: 'underline' } })
    const s = style(styled.find('span').element)
    expect([s.color, s.fontSize, s.fontWeight, s.textDecorationLine]).toEqual(['rgb(80, 103, 253)', '15px', '700', 'underline'])
    expect(mount(UIText).text()).toBe('')
  })

  it.each([
    ['a content list', { supportChildList: [h('i')] }, undefined],
    ['slot content', {}, () => h('i')],
  ])('refuses %s', (_name, props, slot) => {
    expect(() => mount(UIText, { props, slots: slot ? { default: slot } : {} })).toThrow('不支持重写')
  })
})

describe('UIImage', () => {
  it('loads a packaged drawable at the box size, clipped to the corners', () => {
    const img = mount(UIImage, { props: { imageName: 'bg_knowledge.png', width: 40, height: 30, fit: 'cover', topLeftRadius: 8 } }).find('img')
    expect(img.attributes('src')).toBe('/packages/channel_nrpe/assets/drawable/bg_knowledge.png')
    const s = style(img.element)
    expect([s.width, s.height, s.objectFit]).toEqual(['40px', '30px', 'cover'])
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius]).toEqual(['8px', '0px', '0px'])
  })

  it('finds the drawable through the kit provided to it', () => {
    const other = new BrickKit((key) => joinAssetUrl('/app/', key))
    other.init('other_flavor/assets/drawable')
    const img = mount(UIImage, { props: { imageName: 'ic_arrow.png' }, global: { provide: { [BRICK_KIT as symbol]: other } } }).find('img')
    expect(img.attributes('src')).toBe('/app/packages/other_flavor/assets/drawable/ic_arrow.png')
  })

  it.each([[''], [undefined]])('shows the error glyph for the name %j', (imageName) => {
    const wrapper = mount(UIImage, { props: { imageName, width: 20, height: 20 } })
    expect(wrapper.find('img').exists()).toBe(false)
    const glyph = wrapper.find('svg[data-error-glyph]')
    expect(glyph.attributes()).toMatchObject({ width: '20', height: '20' })
    expect(glyph.find('path').attributes('fill')).toBe('rgb(226, 196, 196)')
    const box = style(glyph.element.parentElement!)
    expect([box.width, box.height]).toEqual(['20px', '20px'])
  })

  it('prefers a given image view and refuses content', () => {
    expect(mount(UIImage, { props: { image: h('canvas'), imageName: 'x.png' } }).find('canvas').exists()).toBe(true)
    expect(() => mount(UIImage, { props: { imageName: 'x.png' }, slots: { default: () => 'x' } })).toThrow('不支持重写')
  })
})

describe('layouts', () => {
  it('UIStack lays children over each other and clips by default', () => {
    const wrapper = mount(UIStack, { props: { children: [h('i'), h(UIText, { text: 'x' })] } })
    expect(style(wrapper.element).overflow).toBe('hidden')
    const stack = wrapper.element.firstElementChild!
    expect(style(stack).placeItems).toBe('start start')
    expect([...stack.children].map((c) => style(c).gridArea)).toEqual(['1 / 1', '1 / 1'])
  })

  it('UIStack takes a content list as its children', () => {
    const wrapper = mount(UIStack, { props: { supportChildList: [h('i'), h('b')], children: [h('u')] } })
    expect(wrapper.find('u').exists()).toBe(false)
    expect(wrapper.findAll('i, b')).toHaveLength(2)
  })

  it('UIRow and UIColumn lay out their children or their slot', () => {
    const row = mount(UIRow, { props: { mainAxisAlignment: 'spaceBetween' }, slots: { default: () => [h('i'), h('i'), h('i')] } })
    const flex = row.element.firstElementChild!
    expect([style(flex).flexDirection, style(flex).justifyContent, flex.children.length]).toEqual(['row', 'space-between', 3])
    const column = mount(UIColumn, { props: { children: [h('i')] } }).element.firstElementChild!
    expect(style(column).flexDirection).toBe('column')
  })

  it('a box that aligns its content fills the room across a column, unless it has a size there', () => {
    const wrapper = mount(UIColumn, {
      props: { crossAxisAlignment: 'center' },
      slots: { default: () => [h(UIText, { text: 'a', height: 45, alignment: 'center' }), h(UIContainer, { width: 200, alignment: 'center' }), h(UIText, { text: 'b', isWrap: true })] },
    })
    const [text, sized, wrapped] = [...wrapper.element.firstElementChild!.children].map((c) => style(c).alignSelf)
    expect([text, sized, wrapped]).toEqual(['stretch', '', ''])
  })

  it('a text line fills the height of a row, and a row in a box fills the box', () => {
    const row = mount(UIRow, { props: { children: [h(UIText, { text: 'a' })] } }).element.firstElementChild!
    expect(style(row.firstElementChild!).alignSelf).toBe('stretch')
    expect(style(row).justifySelf).toBe('stretch')
  })

  it('UIWrap passes only its own layout values to the flow', () => {
    const flow = mount(UIWrap, { props: { spacing: 8, runSpacing: 8, wrapAlignment: 'center', children: [h('i')] } }).element.firstElementChild!
    expect([style(flow).flexWrap, style(flow).justifyContent, style(flow).gap]).toEqual(['wrap', 'center', ''])
  })
})
