import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { setScreenSize } from '@/app/screen'
import { UIText } from 'basalt'
import { ZyWidget } from './zy-widget'

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style
const label = () => h(UIText, { text: '提交' })

beforeEach(() => setScreenSize(750, 1624))

describe('ZyWidget', () => {
  it('gradientButton: the theme colours top to bottom, corners height ÷ 2.r', () => {
    const wrapper = mount(() => ZyWidget.gradientButton(label(), 48, () => {}, { width: 200, margin: { top: 10 } }))
    const s = style(wrapper.element)
    expect(s.backgroundImage).toBe('linear-gradient(180deg, rgb(80, 103, 253), rgb(80, 103, 253))')
    // r(2) is 4 on this screen.
    expect([s.borderTopLeftRadius, s.width, s.height, s.marginTop]).toEqual(['12px', '200px', '48px', '10px'])
  })

  it('cancelButton: a grey pill', () => {
    const s = style(mount(() => ZyWidget.cancelButton(label(), 40, () => {})).element)
    expect([s.background, s.borderTopLeftRadius, s.width]).toEqual(['rgb(241, 241, 241)', '20px', ''])
  })

  it('nextTitleButton: indigo, the title centred in its style', () => {
    const wrapper = mount(() => ZyWidget.nextTitleButton(38, () => {}, { color: 0xffffffff, fontSize: 14 }, '复制QQ号码并添加', { width: 227 }))
    expect([style(wrapper.element).background, style(wrapper.element).borderTopLeftRadius]).toEqual(['rgb(63, 81, 181)', '19px'])
    const text = style(wrapper.findAll('span').find((s) => s.text() === '复制QQ号码并添加')!.element)
    expect([text.color, text.fontSize, text.textAlign]).toEqual(['rgb(255, 255, 255)', '14px', 'center'])
  })

  it.each([
    ['gradientButton', (onTap: () => void) => ZyWidget.gradientButton(label(), 40, onTap)],
    ['cancelButton', (onTap: () => void) => ZyWidget.cancelButton(label(), 40, onTap)],
    ['nextTitleButton', (onTap: () => void) => ZyWidget.nextTitleButton(40, onTap, {}, '提交')],
  ])('%s calls onTap when a tap is released', async (_name, make) => {
    const onTap = vi.fn()
    await mount(() => make(onTap)).find('span').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})
