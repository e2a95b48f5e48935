import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { setScreenSize, setTextScale } from '@/app/screen'
import { BrickKit } from '@/brick/BrickKit'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { CustomNumFormatter } from '@/utils/custom-num-formatter'
import AmountField from './AmountField.vue'
import MenuCard from './MenuCard.vue'
import { TextEditingController } from './text-edit-binding'

const formatters = [new CustomNumFormatter(10, 2, false)]

beforeEach(() => {
  setScreenSize(375, 812)
  BrickKit.instance.init('channel_nrpe/assets/drawable', 'channel_nrpe/assets')
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('AmountField', () => {
  it('stacked: the label above a "¥" and a large left-aligned figure', () => {
    const wrapper = mount(AmountField, { props: { layout: 'stacked', controller: new TextEditingController(), label: '月工资（税前）', hint: '请输入', formatters } })
    expect(wrapper.get('.amount-field__label').text()).toBe('月工资（税前）')
    expect(wrapper.get('.amount-field__yuan').text()).toBe('¥')
    // The whole row is the field's label, so a tap anywhere on it focuses the field.
    expect((wrapper.element as HTMLLabelElement).control).toBe(wrapper.get('input').element)
    const input = wrapper.get<HTMLInputElement>('input')
    expect([input.attributes('aria-label'), input.attributes('placeholder'), input.element.style.textAlign, input.element.style.fontSize]).toEqual([
      '月工资（税前）',
      '请输入',
      'left',
      '24px',
    ])
  })

  it('inline: the label, its unit under it, the figure at the right and what follows it', () => {
    const wrapper = mount(AmountField, {
      props: { controller: new TextEditingController(), label: '三险一金', unit: '元/年', hint: '个人缴纳部分', hintSize: 13, formatters },
      slots: { default: () => h('span', { class: 'after' }, '月') },
    })
    expect(wrapper.findAll('.amount-field__name span').map((s) => s.text())).toEqual(['三险一金', '元/年'])
    expect((wrapper.element as HTMLLabelElement).control).toBe(wrapper.get('input').element)
    expect(wrapper.find('.amount-field__yuan').exists()).toBe(false)
    const input = wrapper.get<HTMLInputElement>('input')
    expect([input.element.style.textAlign, input.element.style.getPropertyValue('--hint-size')]).toEqual(['right', '13px'])
    expect(wrapper.element.lastElementChild?.textContent).toBe('月')
  })

  it.each([
    // default type: the field shares the row whatever its hint, as laid out
    [1, '输入个人社保金额（元）', false, ''],
    // one step larger (× 1.15): 14 × 1.15 = 16.1 px a character, 11 characters = 177.1 px at the least
    [1.15, '输入个人社保金额（元）', true, '177.1px'],
  ])('text scale %s, inline hint %s: wraps under its label when short of room: %s', (scale, hint, roomy, room) => {
    setTextScale(scale)
    try {
      const wrapper = mount(AmountField, { props: { controller: new TextEditingController(), label: '个人社保（元/月）', hint, formatters } })
      expect(wrapper.classes('amount-field--roomy')).toBe(roomy)
      expect((wrapper.element as HTMLElement).style.getPropertyValue('--amount-field-hint-room')).toBe(room)
    } finally {
      setTextScale(1)
    }
  })

  it('a stacked field never wraps: it has a line of its own', () => {
    setTextScale(1.15)
    try {
      const wrapper = mount(AmountField, { props: { layout: 'stacked', controller: new TextEditingController(), label: '月工资（税前）', hint: '输入工资金额（元）', formatters } })
      expect(wrapper.classes('amount-field--roomy')).toBe(false)
    } finally {
      setTextScale(1)
    }
  })

  it.each([
    // 30000 ÷ 10000
    ['30000', 'stacked', '≈ 3.00万元'],
    // 1234567.8 ÷ 10000 = 123.45678
    ['1234567.8', 'inline', '≈ 123.46万元'],
    ['9999.99', 'stacked', null],
    ['', 'inline', null],
  ] as const)('typing %j (%s) shows %j under the field, the field keeping its digits', async (text, layout, hint) => {
    const controller = new TextEditingController()
    const wrapper = mount(AmountField, { props: { layout, controller, label: '月工资（税前）', hint: '请输入', formatters }, attachTo: document.body })
    controller.text = text
    await flushPromises()
    const shown = wrapper.find('[data-testid="wan-hint"]')
    expect(shown.exists() ? shown.text() : null).toBe(hint)
    expect(wrapper.get<HTMLInputElement>('input').element.value).toBe(text)
  })

  it('a whole-number field (a month, say) has no 万 hint', async () => {
    const controller = new TextEditingController()
    const wrapper = mount(AmountField, { props: { controller, label: '入职月份', hint: '1-12', formatters, inputMode: 'numeric' } })
    controller.text = '20000'
    await flushPromises()
    expect(wrapper.find('[data-testid="wan-hint"]').exists()).toBe(false)
  })

  it('keeps what is typed, within the formatter, in its controller', async () => {
    const controller = new TextEditingController()
    const wrapper = mount(AmountField, { props: { controller, label: '入职月份', hint: '1-12', formatters, inputMode: 'numeric' }, attachTo: document.body })
    const input = wrapper.get<HTMLInputElement>('input').element
    expect(input.getAttribute('inputmode')).toBe('numeric')
    input.focus()
    // One keystroke at a time, as the browser reports them; the third decimal is refused.
    for (const text of ['1', '12', '12.', '12.3', '12.34', '12.345']) {
      input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', bubbles: true, cancelable: true }))
      input.value = text
      input.setSelectionRange(text.length, text.length)
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }))
    }
    await flushPromises()
    expect(controller.text).toBe('12.34')
    wrapper.unmount()
  })
})

describe('MenuCard', () => {
  it('shows its icon, title and subtitle, and a tap on "立即计算" reports once', async () => {
    const wrapper = mount(MenuCard, { props: { title: '年终奖筹划', subTitle: '工资奖金怎么分最省税', icon: 'ic_tax_season_bonus_plan.png' }, global: provideServices(fakeServices()) })
    expect(wrapper.get('img').attributes('src')).toBe('/packages/channel_nrpe/assets/drawable/ic_tax_season_bonus_plan.png')
    expect([wrapper.get('h2').text(), wrapper.get('p').text()]).toEqual(['年终奖筹划', '工资奖金怎么分最省税'])
    const button = wrapper.get('button[aria-label="年终奖筹划 立即计算"]')
    await button.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('puts the play icon before "立即计算" while rewarded videos are shown', async () => {
    const s = fakeServices()
    const wrapper = mount(MenuCard, { props: { title: '稿酬所得', subTitle: '写稿的税务查询', icon: 'x.png' }, global: provideServices(s) })
    expect(wrapper.find('.player-widget').exists()).toBe(false)
    s.ads.playIcon.value = true
    await flushPromises()
    const play = wrapper.get<HTMLElement>('button .player-widget')
    expect([play.element.style.width, play.element.style.height]).toEqual(['16px', '14px'])
    expect(wrapper.get('button').text()).toBe('立即计算')
  })
})
