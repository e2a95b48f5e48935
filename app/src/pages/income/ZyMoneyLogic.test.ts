import fc from 'fast-check'
import { Get } from '@/app/controller'
import { CustomNumFormatter } from '@/utils/custom-num-formatter'
import { ZyIncomeComputeLogic } from '../ability_widget/income/ZyIncomeComputeLogic'
import ZyIncomeComputeWidget from '../ability_widget/income/ZyIncomeComputeWidget.vue'
import { ZyMoneyLogic, wageBase, type ZyMoneyDeps } from './ZyMoneyLogic'

const S = 0
const I = 1

function build(detailType: number, title = '标题', deps: Partial<ZyMoneyDeps> = {}) {
  const toNamed = vi.fn<ZyMoneyDeps['navigator']['toNamed']>(() => Promise.resolve(undefined))
  const rewards: Array<() => void> = []
  const logic = Get.put(
    new ZyMoneyLogic({ title, detailType }, { navigator: { toNamed }, showReward: (cb) => void rewards.push(cb), deductionTotal: () => '0', ...deps }),
  )
  const type = (...texts: string[]): void => texts.forEach((t, i) => (logic.list[i]!.controller.text = t))
  const compute = (): unknown => {
    logic.onTapCompute()
    rewards.shift()?.()
    return toNamed.mock.calls.at(-1)
  }
  return { logic, toNamed, rewards, type, compute }
}

afterEach(() => Get.reset())

describe('ZyMoneyLogic', () => {
  // code, fields (label, hint, layout), typed texts, deductions, tax, after-tax
  it.each<[number, Array<[string, string, number]>, string[], string, string]>([
    [0, [['年终奖金（元）', '输入年终奖金（元）', S]], ['36000'], '1080.00', '34920.00'],
    [1, [['经营收入（元）', '输入经营收入（元）', S], ['成本费用及损失（元）', '输入成本费用及损失（元）', S]], ['20000', '5000'], '375.00', '19625.00'],
    [2, [['劳动报酬（税前）', '输入劳动报酬金额（元）', S]], ['25000'], '4000.00', '21000.00'],
    [3, [['稿酬所得（元）', '输入稿酬所得（元）', S]], ['4000'], '448.00', '3552.00'],
    [4, [['收入金额（元）', '输入收入金额（元）', S]], ['10.25'], '2.05', '8.20'],
    [5, [['收入金额（元）', '输入收入金额（元）', S]], ['10000'], '2000.00', '8000.00'],
    [6, [['收入金额（税前）', '输入收入金额（元）', S]], ['4000.01'], '640.00', '3360.01'],
    [7, [['收入金额（元）', '输入收入金额（元）', S]], ['1.'], '0.20', '0.80'],
    [
      8,
      [['月工资（税前）', '输入工资金额（元）', S], ['个人社保（元/月）', '输入个人社保金额（元）', I], ['个人公积金（元/月）', '输入个人公积金金额（元）', I]],
      ['20000', '2000', '1000'],
      // deductions of 3000 come from the block below
      '270.00',
      '19730.00',
    ],
  ])('code %i: fields and the result it sends', (code, fields, texts, tax, after) => {
    const { logic, toNamed, type, compute } = build(code, '某所得', { deductionTotal: () => '3000' })
    expect(logic.list.map((f) => [f.label, f.hint, f.type])).toEqual(fields)
    expect(logic.list.every((f) => f.controller.text === '')).toBe(true)
    type(...texts)
    const wages = code === 8 ? { monthlyDeductions: '6000' } : {}
    expect(compute()).toEqual([
      '/money/result',
      { title: '某所得', orgAmount: texts[0], taxAmount: tax, taxAfterAmount: after, type: String(code), ...wages },
    ])
    expect(toNamed).toHaveBeenCalledOnce()
  })

  it('shows the result only once the rewarded video completes, recomputing each time', () => {
    const { toNamed, rewards, type, logic } = build(2)
    type('800')
    logic.onTapCompute()
    expect(toNamed).not.toHaveBeenCalled()
    type('25000')
    rewards.shift()!()
    expect(toNamed.mock.calls[0]![1]).toMatchObject({ orgAmount: '25000', taxAmount: '4000.00' })
  })

  it.each<[number, string, string]>([
    [0, '0.00', '0.00'],
    [8, '0', '0.00'],
    [1, '0.00', '0.00'],
  ])('code %i with empty fields still computes: tax %s, after-tax %s', (code, tax, after) => {
    const { compute } = build(code)
    const wages = code === 8 ? { monthlyDeductions: '0' } : {}
    expect(compute()).toEqual(['/money/result', { title: '标题', orgAmount: '0', taxAmount: tax, taxAfterAmount: after, type: String(code), ...wages }])
  })

  it('code 1 with income below cost pays nothing', () => {
    const { type, compute } = build(1)
    type('100', '200')
    expect(compute()).toMatchObject(['/money/result', { taxAmount: '0', taxAfterAmount: '100.00' }])
  })

  it.each<[string, string, string, string, string]>([
    ['14000', '20000', '2000', '1000', '3000'],
    ['12345.6', '20000.5', '2000.2', '1000.7', '4654'],
    ['0.01', '10000', '4999.99', '5000', '0'],
    ['0', '10000', '5000', '5000', '0'],
    ['0', '10000', '4000', '3000', '6000'],
    ['8000000000.01', '9999999999.99', '0.99', '999999998.99', '1000000000'],
  ])('wage base %s from %s less %s insurance, %s fund, %s deductions', (base, wage, insurance, fund, deductions) => {
    expect(wageBase(wage, insurance, fund, deductions)).toBe(base)
  })

  it('gives a wage whose deductions reach it the tax "0"', () => {
    const { type, compute } = build(8, '税后薪资所得', { deductionTotal: () => '6000' })
    type('10000', '3000', '1000')
    expect(compute()).toMatchObject(['/money/result', { taxAmount: '0', taxAfterAmount: '10000.00' }])
  })

  it('reads the deduction block of the page for wages', () => {
    const block = Get.put(new ZyIncomeComputeLogic(() => {}))
    block.onTapOption(0, 0) // 1个子女: 2000
    block.onTapOption(4, 0) // 独生子女: 3000
    const toNamed = vi.fn(() => Promise.resolve(undefined))
    const logic = Get.put(new ZyMoneyLogic({ title: '税后薪资所得', detailType: 8 }, { navigator: { toNamed }, showReward: (cb) => cb() }))
    logic.list[0]!.controller.text = '20000'
    logic.list[1]!.controller.text = '2000'
    logic.list[2]!.controller.text = '1000'
    logic.onTapCompute()
    // 20000 − 1000 − 2000 − 5000 = 12000 → (12000 − 5000) × 3%
    expect(toNamed).toHaveBeenCalledWith('/money/result', expect.objectContaining({ taxAmount: '210.00', type: '8' }))
  })

  it('offers the deduction block for wages only', () => {
    expect(build(8).logic.getIntroduceWidget()).toBe(ZyIncomeComputeWidget)
    Get.reset()
    expect(build(0).logic.getIntroduceWidget()).toBeNull()
  })

  it('shows no fields and computes nothing for an unknown code', () => {
    const { logic, toNamed, rewards } = build(9)
    logic.onTapCompute()
    expect([logic.list.length, rewards.length, toNamed.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('never makes the engine throw for any text the formatter accepts', () => {
    const pattern = new CustomNumFormatter(10, 2, false).pattern
    const amount = fc.stringMatching(pattern).filter((t) => t.length <= 10)
    const texts = fc.array(fc.oneof(amount, fc.constant('')), { minLength: 3, maxLength: 3 })
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 8 }), texts, fc.constantFrom('0', '5000', '26000'), (code, t, d) => {
        Get.reset()
        const { logic, type, compute } = build(code, 't', { deductionTotal: () => d })
        type(...t.slice(0, logic.list.length))
        const args = (compute() as [string, Record<string, string>])[1]
        expect(args.taxAmount).toMatch(/^\d+(\.\d\d)?$/)
        expect(args.taxAfterAmount).toMatch(/^-?\d+\.\d\d$/)
      }),
      { numRuns: 300, seed: 7 },
    )
  })
})
