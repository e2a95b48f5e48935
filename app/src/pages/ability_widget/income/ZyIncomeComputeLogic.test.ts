import { mount } from '@vue/test-utils'
import { fakeServices, provideServices, fakeAdHost } from '@/app/services/fake-services'
import { ZyIncomeComputeLogic } from './ZyIncomeComputeLogic'
import ZyIncomeComputeWidget from './ZyIncomeComputeWidget.vue'
import { openForTest, resetControllers } from '@/app/testing/app-state'

const CHILDREN = 0
const MORTGAGE = 2
const RENT = 3
const ELDERLY = 4

afterEach(() => resetControllers())

function build() {
  const toast = vi.fn<(text: string) => void>()
  const logic = openForTest(new ZyIncomeComputeLogic({ toast, adHost: fakeAdHost() }))
  const marked = () => logic.categories.map((c) => c.rows.flat().filter((o) => o?.checked).map((o) => o!.name))
  return { logic, toast, marked }
}

describe('ZyIncomeComputeLogic', () => {
  it('starts expanded at 0 with nothing marked', () => {
    const { logic, marked } = build()
    expect([logic.total, logic.expanded]).toEqual(['0', true])
    expect(marked().flat()).toEqual([])
  })

  it('chooses on the first tap and clears the category on any further tap', () => {
    const { logic, marked } = build()
    const steps: Array<[string, string[]]> = []
    // 0 is one child at 100%, 1 two children at 100%, 5 one child at 50%
    for (const option of [0, 1, 1, 1, 5]) {
      logic.onTapOption(CHILDREN, option)
      steps.push([logic.total, marked()[CHILDREN]!])
    }
    expect(steps).toEqual([
      ['2000', ['1个子女 100%']],
      ['0', []],
      ['4000', ['2个子女 100%']],
      ['0', []],
      ['1000', ['1个子女 50%']],
    ])
  })

  it('adds categories up, the infant care category included', () => {
    const { logic } = build()
    logic.onTapOption(CHILDREN, 1)
    logic.onTapOption(ELDERLY, 0)
    logic.onTapOption(5, 2)
    expect(logic.total).toBe('13000')
  })

  it.each([
    [RENT, MORTGAGE, '您已选择租房租金'],
    [MORTGAGE, RENT, '您已选择首套房贷利息'],
  ])('with category %i chosen, a tap in category %i only shows "%s"', (chosen, other, text) => {
    const { logic, toast, marked } = build()
    logic.onTapOption(chosen, 1)
    const before = [logic.total, marked()]
    logic.onTapOption(other, 0)
    expect(toast.mock.calls).toEqual([[text]])
    expect([logic.total, marked()]).toEqual(before)
  })

  it('collapsing keeps the choice and the total', () => {
    const { logic } = build()
    logic.onTapOption(ELDERLY, 1)
    logic.toggleExpanded()
    logic.toggleExpanded()
    logic.toggleExpanded()
    expect([logic.expanded, logic.total, logic.manager.list[ELDERLY]!.selectedIndex]).toEqual([false, '1500', 1])
  })
})

describe('ZyIncomeComputeWidget', () => {
  it('pairs the full and half shares of children and infants, one option per row elsewhere, and folds away', async () => {
    // The widget draws the block its page built.
    const logic = openForTest(new ZyIncomeComputeLogic(fakeServices()))
    const wrapper = mount(ZyIncomeComputeWidget, { props: { logic }, global: provideServices(fakeServices()) })
    expect(wrapper.get('[data-testid="deduction-total"]').text()).toBe('¥ 0')
    // Its first frame holds the two categories a screen shows and the room of the rest, built a frame later.
    const titles = () => wrapper.findAll('[data-category]').map((c) => c.attributes('data-category'))
    expect(titles()).toEqual(['子女教育（含学前和学历）', '继续教育（含职业资格和学历）'])
    expect(wrapper.find('.after-first-frame').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.after-first-frame').exists()).toBe(false))
    expect(titles()).toHaveLength(6)
    const rowsOf = (title: string) =>
      wrapper.get(`[data-category="${title}"]`).findAll('.deduction-options__row').map((r) => r.findAll('button, .deduction-options__empty').length)
    expect(rowsOf('子女教育（含学前和学历）')).toEqual([2, 2, 2, 2, 2])
    expect(rowsOf('3岁以下婴幼儿照护')).toEqual([2, 2, 2])
    const firstRow = wrapper.get('[data-category="子女教育（含学前和学历）"] .deduction-options__row').findAll('button')
    // each option says what it is worth a month
    expect(firstRow.map((b) => [b.get('.deduction-options__name').text(), b.get('.deduction-options__worth').text()])).toEqual([
      ['1个子女 100%', '2,000元/月'],
      ['1个子女 50%', '1,000元/月'],
    ])
    // the two housing categories say they exclude each other; the others say nothing of it
    expect(wrapper.findAll('[data-testid="exclusive"]').map((e) => e.text())).toEqual(['不能与租房租金同时享受', '不能与首套房贷利息同时享受'])
    expect(wrapper.get('[data-category="首套房贷利息"]').text()).toContain('不能与租房租金同时享受')
    expect(wrapper.get('[data-category="子女教育（含学前和学历）"]').text()).toContain('父母一方扣100%，或双方各扣50%')
    expect(rowsOf('租房租金')).toEqual([1, 1, 1])
    expect(wrapper.get('[data-category="赡养老人"]').text()).toContain('60岁以上父母或者祖辈')

    await wrapper.findAll('[data-category="赡养老人"] button')[0]!.trigger('click')
    expect(wrapper.get('[data-testid="deduction-total"]').text()).toBe('¥ 3,000')
    expect(wrapper.get('[data-category="赡养老人"] [aria-checked="true"] .deduction-options__name').text()).toBe('独生子女')

    await wrapper.get('.deduction-block__header').trigger('click')
    expect(wrapper.findAll('[data-category]')).toHaveLength(0)
    expect(wrapper.get('.deduction-block__header img').attributes('src')).toMatch(/icon_arrow_down\.png$/)
    expect(logic.total).toBe('3000')
    wrapper.unmount()
  })
})
