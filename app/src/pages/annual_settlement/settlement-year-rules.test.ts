import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { openForTest, pageEntry, resetControllers } from '@/app/testing/app-state'
import type { SettlementRules } from '@xst/tax-engine'
import { AnnualSettlementLogic } from './AnnualSettlementLogic'
import { DeductionSheetChoice } from './deduction-sheet-choice'
import DeductionSheet from './DeductionSheet.vue'

// A made-up change of law from 2026, so that the years the picker offers differ: the certificate
// 4800 once, 赡养老人 4000 a month (each sibling at most 2000), 大病医疗 above 20000 up to 100000;
// 个人养老金 up to 24000, 商业健康保险 up to 3600 and donations up to 50% in the settlement of 2026.
// The engine's own modules are replaced, so its figures follow the same rules as the texts.
vi.mock('../../../../packages/tax-engine/src/special-deduction-rules', async (original) => {
  const real = await original<typeof import('../../../../packages/tax-engine/src/special-deduction-rules')>()
  const last = real.SPECIAL_DEDUCTION_RULES[real.SPECIAL_DEDUCTION_RULES.length - 1]!
  const rules = [
    ...real.SPECIAL_DEDUCTION_RULES,
    {
      ...last,
      fromYear: 2026,
      certificate: { amount: '4800', source: 'fixture' },
      elderly: { onlyChild: '4000', shareCap: '2000', source: 'fixture' },
      seriousIllness: { floor: '20000', cap: '100000', source: 'fixture' },
    },
  ]
  return {
    ...real,
    SPECIAL_DEDUCTION_RULES: rules,
    specialDeductionRules: (year: number) => rules.filter((r) => r.fromYear <= year).at(-1) ?? real.specialDeductionRules(year),
  }
})
vi.mock('../../../../packages/tax-engine/src/settlement-rules', async (original) => {
  const real = await original<typeof import('../../../../packages/tax-engine/src/settlement-rules')>()
  return {
    ...real,
    settlementRules: (year: number): SettlementRules => {
      const rules = real.settlementRules(year)
      if (year !== 2026) return rules
      return { ...rules, privatePension: { cap: '24000', source: 'fixture' }, healthInsurance: { cap: '3600', source: 'fixture' }, donation: { share: '0.5', source: 'fixture' } }
    },
  }
})

afterEach(() => resetControllers())

describe('the deduction sheet follows the tax year picked, not the latest one', () => {
  async function mountSheet(year: number) {
    const wrapper = mount(DeductionSheet, { props: { year }, attachTo: document.body, global: provideServices(fakeServices(), pageEntry()) })
    await flushPromises()
    return wrapper
  }

  it.each([
    [2025, '3,600元（取证当月）', '3,000元/月', '1,500元/月', '超过15000元的部分可扣除', '一次扣除3600元'],
    [2026, '4,800元（取证当月）', '4,000元/月', '2,000元/月', '超过20000元的部分可扣除', '一次扣除4800元'],
  ])('%i: the options, the 大病医疗 hint and the certificate note quote its rules', async (year, certificate, onlyChild, oneSibling, illnessHint, note) => {
    const wrapper = await mountSheet(year)
    const option = (name: string) => wrapper.findAll('[role="checkbox"]').find((b) => b.text().includes(name))!
    expect(option('本人当月取得职业资格继续教育证书').text()).toContain(certificate)
    expect(option('独生子女').text()).toContain(onlyChild)
    expect(option('与1个兄弟姐妹分摊').text()).toContain(oneSibling)
    expect(wrapper.get('input[aria-label="大病医疗自付"]').attributes('placeholder')).toBe(illnessHint)
    await option('本人当月取得职业资格继续教育证书').trigger('click')
    expect(wrapper.text()).toContain(`职业资格证书在取证年度一次${note.slice(2)}`)
    wrapper.unmount()
  })

  it.each([
    // 4800 once + 4000 ÷ 2 = 2000 (at the 2000 cap) × 12 = 24000 + (30000 − 20000) = 10000 → 38800.
    [2026, ['4800.00', '24000.00', '10000.00'], '38800.00'],
    // 3600 once + 3000 ÷ 2 = 1500 (at the 1500 cap) × 12 = 18000 + (30000 − 15000) = 15000 → 36600.
    [2025, ['3600.00', '18000.00', '15000.00'], '36600.00'],
  ])('%i: the year counts the certificate, the shared 赡养老人 and 大病医疗 by its rules', (year, values, total) => {
    const choice = new DeductionSheetChoice(year, () => {})
    const at = (title: string) => choice.manager.list.findIndex((c) => c.title === title)
    choice.tap(at('继续教育（含职业资格和学历）'), 1)
    choice.tap(at('赡养老人'), 1)
    const result = choice.result({ months: '', elderlyAgreed: '', illness: '30000' })
    expect(result.lines.map((l) => l.value)).toEqual(values)
    expect(result.total).toBe(total)
  })

  it.each([
    // 1800 agreed is above the 1500 of one sibling in 2025, within the 2000 of 2026; 2000.01 is above both.
    [2025, '1800', true],
    [2026, '1800', false],
    [2026, '2000', false],
    [2026, '2000.01', true],
  ])('%i: an agreed 赡养老人 share of %s is over the cap: %s', (year, agreed, over) => {
    const choice = new DeductionSheetChoice(year, () => {})
    choice.tap(choice.manager.list.findIndex((c) => c.title === '赡养老人'), 1)
    expect(choice.elderlyOverCap(agreed)).toBe(over)
  })
})

describe('the form\'s caps follow the tax year picked', () => {
  it('quotes each year\'s caps as the year changes, and computes by them', () => {
    const s = fakeServices()
    s.clock.time = new Date(2026, 2, 15).getTime()
    const logic = openForTest(new AnnualSettlementLogic(s))
    const caps = () => [logic.fieldHints.pension, logic.fieldHints.healthInsurance, logic.fieldHints.donation]
    expect(logic.year).toBe(2025)
    expect(caps()).toEqual(['最高12000', '最高2400', '最高为应纳税所得额的30%'])
    logic.fields.wages.text = '200000'
    logic.fields.pension.text = '20000'
    logic.compute()
    // 200000 − 60000 − 12000 (the cap) = 128000 → × 10% − 2520 = 10280.
    expect(logic.result?.tax).toBe('10280.00')

    logic.selectYear(2026)
    expect(caps()).toEqual(['最高24000', '最高3600', '最高为应纳税所得额的50%'])
    logic.compute()
    // 200000 − 60000 − 20000 (within 24000) = 120000 → × 10% − 2520 = 9480.
    expect(logic.result?.tax).toBe('9480.00')
  })
})
