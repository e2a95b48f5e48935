import { mount } from '@vue/test-utils'
import { setScreenSize } from '@/app/screen'
import { UISolidButton } from './UISolidButton'

const style = (el: Element): CSSStyleDeclaration => (el as HTMLElement).style

afterEach(() => setScreenSize(375, 812))

describe('UISolidButton', () => {
  it('has a flat 0xFF5067FD face and a bold white label, 48 width-scaled high by default', async () => {
    setScreenSize(750, 1624)
    const onTap = vi.fn()
    const wrapper = mount(UISolidButton, { props: { text: '确定', fontSize: 15, buttonRadius: 8, onTap } })
    const s = style(wrapper.element)
    expect(s.backgroundImage).toBe('linear-gradient(90deg, rgb(80, 103, 253), rgb(80, 103, 253))')
    expect([s.height, s.borderRadius]).toEqual(['96px', '8px'])
    const label = style(wrapper.find('span').element)
    expect([label.color, label.fontWeight, label.textAlign]).toEqual(['rgb(255, 255, 255)', '700', 'center'])
    await wrapper.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})
