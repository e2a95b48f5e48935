import { flushPromises, mount } from '@vue/test-utils'
import { readRouteArgs } from '@/routes/app-pages'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import WithholdingYearPage from './WithholdingYearPage.vue'
import { WithholdingYearLogic } from './WithholdingYearLogic'
import { controllerIn, pageEntry, resetControllers } from '@/app/testing/app-state'

async function mountPage(args: Record<string, unknown> = {}) {
  const entry = pageEntry()
  const wrapper = mount(WithholdingYearPage, { props: { args: readRouteArgs('/withholdingYear', args) }, attachTo: document.body, global: provideServices(fakeServices(), entry) })
  const logic = controllerIn(entry, WithholdingYearLogic)
  await flushPromises()
  // The month table comes a frame after the page, its second half a task later, as a user sees it.
  await vi.waitFor(() => expect(wrapper.find('[data-testid="month-table"]').exists()).toBe(true))
  await vi.waitFor(() => expect(wrapper.find('.after-first-frame').exists()).toBe(false))
  return { wrapper, logic }
}

async function type(input: HTMLInputElement, text: string) {
  input.focus()
  input.dispatchEvent(new InputEvent('beforeinput', { data: text }))
  input.value = input.value + text
  input.dispatchEvent(new InputEvent('input', { data: text }))
  await flushPromises()
}

/** Taps a month's figure, types into the field it becomes, and leaves it. */
async function editMonth(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], label: string, text: string) {
  await wrapper.get(`button[aria-label^="${label}"]`).trigger('click')
  await flushPromises()
  const input = wrapper.get<HTMLInputElement>(`input[aria-label="${label}"]`)
  expect(document.activeElement).toBe(input.element)
  await type(input.element, text)
  input.element.blur()
  await flushPromises()
}

afterEach(() => {
  resetControllers()
  document.body.innerHTML = ''
})

describe('WithholdingYearPage', () => {
  it('builds the month table after the first frame, its first half in one task and the rest in the next, in a held row', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const entry = pageEntry()
    const wrapper = mount(WithholdingYearPage, { props: { args: readRouteArgs('/withholdingYear', {}) }, attachTo: document.body, global: provideServices(fakeServices(), entry) })
    await flushPromises()
    expect(wrapper.find('[data-testid="month-table"]').exists()).toBe(false)
    const months = () => wrapper.findAll('[data-testid="month-row"]').map((r) => r.get('td').text())
    // What each task leaves in the table: a mutation observer reports after each one.
    const seen: string[] = []
    const watcher = new MutationObserver(() => {
      if (wrapper.find('[data-testid="month-table"]').exists()) seen.push(`${months().join(' ')}${wrapper.find('tbody .after-first-frame').exists() ? ' +room' : ''}`)
    })
    watcher.observe(wrapper.element.parentElement!, { childList: true, subtree: true })
    // The frame is painted: the table comes with its first six months and the room of the rest, then the rest.
    frames.splice(0).forEach((cb) => cb(performance.now()))
    await vi.waitFor(() => expect(months()).toHaveLength(12))
    watcher.disconnect()
    const all = Array.from({ length: 12 }, (_, i) => `${i + 1}月`).join(' ')
    expect([...new Set(seen)]).toEqual(['1月 2月 3月 4月 5月 6月 +room', all])
    expect(wrapper.find('.after-first-frame').exists()).toBe(false)
    vi.restoreAllMocks()
  })

  it('shows the fields, the two rules and twelve editable months that follow the field above', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.find('[role="heading"]').text()).toBe('逐月预扣测算')
    const labels = wrapper.findAll('.amount-field__label').map((l) => l.text())
    expect(labels).toEqual(['月工资（税前）', '三险一金（元/月）', '专项附加扣除（元/月）', '入职月份'])
    expect(wrapper.get<HTMLInputElement>('input[aria-label="入职月份"]').element.value).toBe('1')
    expect(wrapper.findAll('[role="switch"]').map((s) => s.attributes('aria-label'))).toEqual([
      '本年首次取得工资薪金',
      '上年在本单位全年任职且工资薪金收入不超过6万元',
    ])
    expect(wrapper.findAll('[data-testid="month-row"]')).toHaveLength(12)

    await type(wrapper.get<HTMLInputElement>('input[aria-label="月工资（税前）"]').element, '8000')
    await editMonth(wrapper, '7月税前工资', '9000')
    // A month's figure is named with its month, its column and the amount it shows.
    const shown = (m: number) => {
      const cell = wrapper.get(`button[aria-label^="${m}月税前工资"]`)
      expect(cell.attributes('aria-label')).toBe(`${m}月税前工资 ${cell.text()}`)
      return cell.text()
    }
    expect([shown(1), shown(7), shown(8), shown(12)]).toEqual(['8000', '9000', '9000', '9000'])
    expect(wrapper.get('button[aria-label="7月税前工资 9000"]').element.parentElement!.classList).toContain('is-set')
    expect(wrapper.get('button[aria-label="8月税前工资 9000"]').element.parentElement!.classList).not.toContain('is-set')
  })

  it('greys the months before joining', async () => {
    const { wrapper } = await mountPage()
    const join = wrapper.get<HTMLInputElement>('input[aria-label="入职月份"]').element
    join.value = ''
    join.dispatchEvent(new InputEvent('input'))
    await type(join, '9')
    const rows = wrapper.findAll('[data-testid="month-row"]')
    expect(rows.slice(0, 8).every((r) => r.text().endsWith('未入职'))).toBe(true)
    expect(rows[8]!.findAll('button')).toHaveLength(3)
  })

  it('draws the year with its rule, totals, settlement, marked steps and working lines', async () => {
    const { wrapper, logic } = await mountPage({ wage: '20000', insurance: '2000', special: '1000' })
    logic.joinMonth.text = '7'
    await flushPromises()
    logic.compute()
    await flushPromises()
    const result = wrapper.get('[data-testid="withholding-result"]')
    expect(result.get('[data-testid="rule"]').text()).toContain('国家税务总局公告2018年第61号')
    // Worked by hand: 360 × 3 + 1200 × 3 = 4680 withheld; annual 42000 → 1680; refund 3000.
    expect(result.get('[data-testid="total-tax"]').text()).toBe('全年累计已预扣预缴税额4,680.00')
    expect(result.get('[data-testid="annual-tax"]').text()).toBe('全年应纳税额（按年度税率表）1,680.00')
    expect(result.get('[data-testid="settlement"]').text()).toBe('年度汇算预计可退税 3,000.00 元')
    const rows = result.findAll('[data-testid="result-row"]')
    expect(rows[0]!.text()).toBe('1月未入职')
    expect(rows[6]!.text()).toBe('7月360.00360.0017,640.00')
    expect(rows[9]!.text()).toBe('10月预扣率升至10%1,200.002,280.0016,800.00')
    expect(result.findAll('.is-step')).toHaveLength(1)
    expect(result.get('[data-testid="result-total"]').text()).toBe('全年合计4,680.00103,320.00')

    await rows[9]!.trigger('click')
    expect(result.get('[data-testid="month-lines"]').text()).toContain('累计应预扣预缴税额 = 48,000.00 × 10% − 2,520.00 = 2,280.00')

    // Any change puts the result away until it is computed again.
    await editMonth(wrapper, '12月税前工资', '1')
    expect(wrapper.find('[data-testid="withholding-result"]').exists()).toBe(false)
  })

  it('takes 0 in a month without pay, which stays 0 and is not the month before', async () => {
    const { wrapper, logic } = await mountPage({ wage: '10000' })
    await editMonth(wrapper, '6月税前工资', '0')
    // A month's figure is named with its month, its column and the amount it shows.
    const shown = (m: number) => {
      const cell = wrapper.get(`button[aria-label^="${m}月税前工资"]`)
      expect(cell.attributes('aria-label')).toBe(`${m}月税前工资 ${cell.text()}`)
      return cell.text()
    }
    expect([shown(5), shown(6), shown(7)]).toEqual(['10000', '0', '0'])
    // "05" is not an amount: the 0 stays
    await editMonth(wrapper, '6月税前工资', '5')
    expect(shown(6)).toBe('0')
    await editMonth(wrapper, '7月税前工资', '10000')
    logic.compute()
    await flushPromises()
    // By hand, 5000 a month off: Jan–May cumulative 25000 × 3% = 750 withheld; June 50000 − 30000 = 20000 → 600,
    // under the 750 withheld: 0; Dec 110000 − 60000 = 50000 × 10% − 2520 = 2480, the year's withholding.
    // With June taken as the 10000 before it: 120000 − 60000 = 60000 × 10% − 2520 = 3480.
    const result = wrapper.get('[data-testid="withholding-result"]')
    expect(result.get('[data-testid="total-tax"]').text()).toBe('全年累计已预扣预缴税额2,480.00')
    expect(result.findAll('[data-testid="result-row"]')[5]!.text()).toContain('6月0.00')
  })
})
