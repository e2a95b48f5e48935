import { mount, flushPromises } from '@vue/test-utils'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import MyIncomeTaxQueryPage from './MyIncomeTaxQueryPage.vue'
import { MyIncomeTaxQueryLogic } from './MyIncomeTaxQueryLogic'
import { controllerIn, pageEntry, resetControllers } from '@/app/testing/app-state'

async function mountPage() {
  const entry = pageEntry()
  const wrapper = mount(MyIncomeTaxQueryPage, { attachTo: document.body, global: provideServices(fakeServices(), entry) })
  const logic = controllerIn(entry, MyIncomeTaxQueryLogic)
  logic.onReady()
  // Each test types its own month over the default of this month.
  logic.month.text = ''
  await flushPromises()
  const field = (label: string) => wrapper.get<HTMLInputElement>(`input[placeholder="${label}"]`)
  return { wrapper, logic, field }
}

async function type(input: HTMLInputElement, text: string) {
  input.focus()
  input.dispatchEvent(new InputEvent('beforeinput', { data: text }))
  input.value = input.value + text
  input.dispatchEvent(new InputEvent('input', { data: text }))
  await flushPromises()
}

afterEach(() => {
  resetControllers()
  document.body.innerHTML = ''
})

describe('MyIncomeTaxQueryPage', () => {
  it('shows the five fields with their hints, units and keyboards, and the threshold line', async () => {
    const { wrapper } = await mountPage()
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['当前月份', '本月税前工资', '三险一金个人部分', '专项附加扣除', '其他扣除费用'])
    expect(inputs.map((i) => i.attributes('inputmode'))).toEqual(['numeric', 'decimal', 'decimal', 'decimal', 'decimal'])
    expect(wrapper.findAll('.query-page__box .query-page__unit').map((u) => u.text())).toEqual(['月', '元', '元', '元', '元'])
    expect(wrapper.get('[data-testid="threshold"]').text()).toBe('基本减除费用 5000元')
    expect(wrapper.find('[role="heading"]').text()).toBe('个人税务查询')
  })

  it('colours the button by the enabled flag and runs the query only while enabled', async () => {
    const { wrapper, logic, field } = await mountPage()
    const onQuery = vi.spyOn(logic, 'onQuery').mockImplementation(() => {})
    const button = () => wrapper.get<HTMLButtonElement>('[data-testid="query-button"]')
    await type(field('当前月份').element, '3')
    expect(button().element.style.background).toBe('rgb(241, 241, 241)')
    expect(button().element.style.color).toBe('rgb(153, 153, 153)')
    await button().trigger('click')
    expect(onQuery).not.toHaveBeenCalled()

    await type(field('本月税前工资').element, '2')
    expect(button().element.style.background).toBe('rgb(90, 66, 254)')
    expect(button().element.style.color).toBe('rgb(255, 255, 255)')
    // the grey tap just before did not start the 2-second guard; a second quick tap is ignored
    await button().trigger('click')
    await button().trigger('click')
    expect(onQuery).toHaveBeenCalledTimes(1)

    await type(field('三险一金个人部分').element, '1')
    field('本月税前工资').element.value = ''
    field('本月税前工资').element.dispatchEvent(new InputEvent('input'))
    await flushPromises()
    expect(button().element.style.background).toBe('rgb(241, 241, 241)')
  })

  it('says under the grey button what is still missing, and opens the deduction selector from 专项附加扣除', async () => {
    const { wrapper, logic, field } = await mountPage()
    const missing = () => wrapper.find('[data-testid="query-missing"]')
    expect(missing().text()).toBe('还需填写：当前月份、本月税前工资')
    expect(wrapper.get('[data-testid="query-button"]').attributes('aria-describedby')).toBe('query-missing')
    await type(field('当前月份').element, '3')
    expect(missing().text()).toBe('还需填写：本月税前工资')
    await type(field('本月税前工资').element, '2')
    expect(missing().exists()).toBe(false)

    const pick = vi.spyOn(logic, 'pickSpecial').mockResolvedValue()
    await wrapper.get('[data-testid="pick-special"]').trigger('click')
    expect(pick).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="pick-special"]').text()).toBe('从扣除项目选择')
  })

  it('judges the month once an IME composition ends', async () => {
    const { logic, field } = await mountPage()
    const month = field('当前月份').element
    month.focus()
    month.dispatchEvent(new CompositionEvent('compositionstart'))
    month.value = 'yi'
    month.dispatchEvent(new InputEvent('input', { data: 'yi', isComposing: true }))
    expect(logic.month.text).toBe('')
    month.value = '1月'
    month.dispatchEvent(new CompositionEvent('compositionend', { data: '1月' }))
    await flushPromises()
    expect(month.value).toBe('1')
    expect(logic.month.text).toBe('1')
  })

  it.each([
    ['当前月份', '1', '3', '1'],
    ['本月税前工资', '12', '.345', '12'],
    ['专项附加扣除', '', '0', ''],
  ])('refuses an edit of %s and keeps %j', async (label, first, second, kept) => {
    const { field } = await mountPage()
    const input = field(label).element
    if (first) await type(input, first)
    await type(input, second)
    expect(input.value).toBe(kept)
  })
})
