import fc from 'fast-check'
import { fakeServices } from '@/app/services/fake-services'
import { CustomNumFormatter } from '@/utils/custom-num-formatter'
import { ZyIncomeComputeLogic } from '../ability_widget/income/ZyIncomeComputeLogic'
import ZyIncomeComputeWidget from '../ability_widget/income/ZyIncomeComputeWidget.vue'
import { INSURANCE_OVER_WAGE, ZyMoneyLogic, wageBase } from './ZyMoneyLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'

const S = 0
const I = 1

/** The calculator with the page's deduction block answering `totals` (nothing chosen when absent). */
function build(detailType: number, title = '标题', totals: { deductions?: string; oneOff?: string } = {}) {
  const services = fakeServices()
  const toNamed = vi.spyOn(services.navigator, 'toNamed')
  const toast = vi.spyOn(services, 'toast')
  const rewards = services.rewards
  const logic = openForTest(new ZyMoneyLogic(services, { title, detailType }))
  const block = logic.deductions
  if (block) {
    vi.spyOn(block.manager, 'getTotal').mockReturnValue(totals.deductions ?? '0')
    vi.spyOn(block.manager, 'getOneOffTotal').mockReturnValue(totals.oneOff ?? '0')
  }
  /** Types into the fields shown, top to bottom. */
  const type = (...texts: string[]): void => texts.forEach((t, i) => (logic.visibleFields[i]!.controller.text = t))
  const compute = (): unknown => {
    logic.onTapCompute()
    rewards.shift()?.()
    return toNamed.mock.calls.at(-1)
  }
  const sent = (): Record<string, unknown> => (compute() as [string, Record<string, unknown>])[1]
  return { logic, toNamed, toast, rewards, type, compute, sent }
}

afterEach(() => resetControllers())

describe('ZyMoneyLogic', () => {
  // code, fields shown (label, hint, layout), typed texts, tax, after-tax, pre-tax as shown
  it.each<[number, Array<[string, string, number]>, string[], string, string, string]>([
    [0, [['年终奖金（元）', '输入年终奖金（元）', S]], ['36000'], '1080.00', '34920.00', '36000.00'],
    // 15000 × 5% = 750, halved; after 20000 − 5000 − 375
    [1, [['经营收入（元）', '输入经营收入（元）', S], ['成本费用及损失（元）', '输入成本费用及损失（元）', S]], ['20000', '5000'], '375.00', '14625.00', '20000.00'],
    [2, [['劳务报酬（税前）', '输入劳务报酬金额（元）', S]], ['25000'], '4000.00', '21000.00', '25000.00'],
    [3, [['稿酬所得（元）', '输入稿酬所得（元）', S]], ['4000'], '448.00', '3552.00', '4000.00'],
    [4, [['收入金额（元）', '输入收入金额（元）', S]], ['10.25'], '2.05', '8.20', '10.25'],
    [5, [['收入金额（元）', '输入收入金额（元）', S]], ['10000'], '2000.00', '8000.00', '10000.00'],
    [
      6,
      [['收入金额（税前）', '输入收入金额（元）', S], ['出租缴纳的税费（元）', '不含增值税，选填', I], ['修缮费用（元/月）', '选填，每月最多800', I]],
      ['4000.01'],
      '640.00',
      '3360.01',
      '4000.01',
    ],
    // a trailing point is shown with its two digits
    [7, [['转让收入（元）', '输入转让收入（元）', S], ['财产原值（元）', '输入财产原值', I], ['合理费用（元）', '转让时缴纳的税费等', I]], ['1.'], '0.20', '0.80', '1.00'],
    [
      8,
      [['月工资（税前）', '输入工资金额（元）', S], ['个人社保（元/月）', '输入个人社保金额（元）', I], ['个人公积金（元/月）', '输入个人公积金金额（元）', I]],
      ['20000', '2000', '1000'],
      // deductions of 3000 from the block: base 14000, (14000 − 5000) × 3% = 270; after 20000 − 2000 − 1000 − 270
      '270.00',
      '16730.00',
      '20000.00',
    ],
  ])('code %i: fields and the result it sends', (code, fields, texts, tax, after, org) => {
    const { logic, toNamed, type, sent } = build(code, '某所得', { deductions: '3000' })
    expect(logic.visibleFields.map((f) => [f.label, f.hint, f.type])).toEqual(fields)
    expect(logic.list.every((f) => f.controller.text === '')).toBe(true)
    type(...texts)
    // labour and royalties are withheld by the payer: named so, and carried into the settlement
    const prepaid = { 2: 'labour', 3: 'royalties' }[code]
    const wages =
      code === 8
        ? { monthlyDeductions: '6000', monthlyInsurance: '3000', monthlySpecial: '3000', taxLabel: '首月预扣个税（元）' }
        : prepaid
          ? { taxLabel: '预扣预缴税额（元）', settlementKind: prepaid }
          : { taxLabel: '应缴税款（元）', settlementKind: '' }
    expect(sent()).toMatchObject({ title: '某所得', orgAmount: org, taxAmount: tax, taxAfterAmount: after, type: String(code), ...wages })
    expect(toNamed).toHaveBeenCalledOnce()
  })

  it('withholds a full-time student\'s internship by the cumulative method', () => {
    const { logic, type, sent, toast, rewards } = build(2, '劳务报酬所得')
    logic.toggleSwitch('student')
    expect(logic.visibleFields.map((f) => f.label)).toEqual(['劳务报酬（税前）', '本年在该单位实习月数', '本年此前该单位已付报酬（元）', '此前已预扣预缴税额（元）'])
    // a month count outside 1–12 is refused before any video
    type('10000', '13')
    logic.onTapCompute()
    expect(toast).toHaveBeenLastCalledWith('实习月数应为1至12')
    expect(rewards).toHaveLength(0)
    // the third month of 10000 each, 20000 paid and 180 withheld before: 30000 × 80% − 15000 = 9000 × 3% = 270; 90 now
    // (per payment it would be 10000 × 80% × 20% = 1600)
    type('10000', '3', '20000', '180')
    expect(sent()).toMatchObject({ taxAmount: '90.00', taxAfterAmount: '9910.00', taxLabel: '预扣预缴税额（元）', orgLabel: '劳务报酬收入（元）', settlementKind: 'labour' })
  })

  it('exempts the family\'s only home held five years, and names the sale\'s rows', () => {
    const { logic, type, sent } = build(7, '财产转让所得')
    // 500000 − 300000 − 20000 = 180000 × 20% = 36000; kept 464000; gain 144000
    type('500000', '300000', '20000')
    expect(sent()).toMatchObject({
      taxAmount: '36000.00',
      taxAfterAmount: '464000.00',
      orgLabel: '转让收入（元）',
      rows: [
        { label: '财产原值（元）', value: '300000.00' },
        { label: '合理费用（元）', value: '20000.00' },
        { label: '应纳税所得额（元）', value: '180000.00' },
        { label: '扣除原值和税费后的收益（元）', value: '144000.00' },
      ],
    })
    logic.toggleSwitch('onlyHome')
    // exempt: no tax, the gain is the whole 180000
    expect(sent()).toMatchObject({ taxAmount: '0.00', taxAfterAmount: '500000.00' })
  })

  it('sends the working lines of the wage with the numbers typed', () => {
    const { type, sent } = build(8, '税后薪资所得', { deductions: '2000' })
    type('12000', '1800')
    expect(sent()).toMatchObject({
      steps: [
        '应纳税所得额 = 12000.00 − 5000.00 − 1800.00 − 0.00 − 2000.00 = 3200.00',
        '首月预扣个税 = 3200.00 × 3% − 0 = 96.00',
        '税后收入 = 12000.00 − 1800.00 − 0.00 − 96.00 = 10104.00',
      ],
      // 3200 × 12 = 38400: 38400 × 10% − 2520 = 1320, 110 a month
      rows: [
        { label: '全年预扣个税（元）', value: '1320.00' },
        { label: '月均个税（元）', value: '110.00' },
      ],
    })
  })

  it('takes the certificate in this month only: the year counts it once', () => {
    const { type, sent } = build(8, '税后薪资所得', { deductions: '3600', oneOff: '3600' })
    type('20000', '2000', '1000')
    // January 20000 − 5000 − 3000 − 3600 = 8400 × 3% = 252; the year 140400 × 10% − 2520 = 11520, 960 a month
    expect(sent()).toMatchObject({
      taxAmount: '252.00',
      taxAfterAmount: '16748.00',
      monthlyDeductions: '6600',
      monthlySpecial: '0',
      firstMonthOneOff: '3600',
      rows: [
        { label: '全年预扣个税（元）', value: '11520.00' },
        { label: '月均个税（元）', value: '960.00' },
      ],
    })
  })

  it('shows the result only once the rewarded video completes, recomputing each time', () => {
    const { toNamed, rewards, type, logic } = build(2)
    type('800')
    logic.onTapCompute()
    expect(toNamed).not.toHaveBeenCalled()
    type('25000')
    rewards.shift()!()
    expect(toNamed.mock.calls[0]![1]).toMatchObject({ orgAmount: '25000.00', taxAmount: '4000.00' })
  })

  it.each<[number, string]>([
    [0, '请输入年终奖金'],
    [1, '请输入经营收入'],
    [2, '请输入劳务报酬'],
    [3, '请输入稿酬所得'],
    [4, '请输入收入金额'],
    [5, '请输入收入金额'],
    [6, '请输入收入金额'],
    [7, '请输入转让收入'],
    [8, '请输入月工资'],
  ])('code %i with its amount empty asks for it before any video', (code, text) => {
    const { logic, toast, rewards, toNamed } = build(code)
    logic.onTapCompute()
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    expect([rewards.length, toNamed.mock.calls.length]).toEqual([0, 0])
  })

  it('asks for an amount that reads as zero', () => {
    const { logic, toast, rewards } = build(0)
    logic.visibleFields[0]!.controller.text = '0.00'
    logic.onTapCompute()
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入年终奖金')
    expect(rewards).toHaveLength(0)
  })

  it.each<[string, string, string, string | null]>([
    ['5000', '3000', '2000.01', INSURANCE_OVER_WAGE],
    ['5000', '', '5000.01', INSURANCE_OVER_WAGE],
    // equal is allowed: nothing is left to tax
    ['5000', '3000', '2000', null],
  ])('wage %s with insurance %s and fund %s: %s', (wage, insurance, fund, text) => {
    const { logic, type, toast, rewards } = build(8)
    type(wage, insurance, fund)
    logic.onTapCompute()
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]])
    expect(rewards).toHaveLength(text === null ? 1 : 0)
  })

  it('code 1 with income below cost pays nothing and keeps nothing', () => {
    const { type, sent } = build(1)
    type('100', '200')
    expect(sent()).toMatchObject({ taxAmount: '0', taxAfterAmount: '0.00' })
  })

  it('code 1: the switch for an owner without comprehensive income shows and reads two more fields', () => {
    const { logic, type, sent } = build(1)
    expect(logic.visibleChoices.map((c) => [c.key, logic.choices[c.key]])).toEqual([['noComprehensive', 'off']])
    logic.toggleSwitch('noComprehensive')
    expect(logic.visibleFields.map((f) => f.label)).toEqual(['经营收入（元）', '成本费用及损失（元）', '全年三险一金（元）', '全年专项附加扣除（元）'])
    // 120000 − 20000 − 60000 − 12000 − 24000 = 4000 × 5% = 200, halved
    type('120000', '20000', '12000', '24000')
    expect(sent()).toMatchObject({ taxAmount: '100.00', taxAfterAmount: '99900.00' })
    // switched off, the hidden fields are not read: 100000 × 20% − 10500 = 9500, halved
    logic.toggleSwitch('noComprehensive')
    expect(sent()).toMatchObject({ taxAmount: '4750.00', taxAfterAmount: '95250.00', rows: [{ label: '应纳税所得额（元）', value: '100000.00' }, { label: '减半征收（元）', value: '4750.00' }] })
  })

  it.each<[string, string[], string, string]>([
    // home: 5000 − 200 = 4800 × 80% × 10%
    ['home', ['5000', '200'], '384.00', '4616.00'],
    // other property: 4800 × 80% × 20%
    ['other', ['5000', '200'], '768.00', '4232.00'],
    // repairs count up to 800: 4500 − 800 = 3700 − 800 = 2900 × 10%
    ['home', ['4500', '', '1200'], '290.00', '4210.00'],
  ])('code 6 let as %s: %j gives %s', (property, texts, tax, after) => {
    const { logic, type, sent } = build(6)
    logic.setChoice('property', property)
    type(...texts)
    expect(sent()).toMatchObject({ taxAmount: tax, taxAfterAmount: after })
  })

  it('code 7: the assessed switch hides the original value and offers rates from 1% to 3%, 1% first', () => {
    const { logic, type, sent } = build(7)
    type('500000', '300000', '20000')
    // (500000 − 300000 − 20000) × 20%
    expect(sent()).toMatchObject({ taxAmount: '36000.00', taxAfterAmount: '464000.00' })
    logic.toggleSwitch('assessed')
    expect(logic.visibleFields.map((f) => f.label)).toEqual(['转让收入（元）'])
    const rate = logic.visibleChoices.find((c) => c.key === 'rate')!
    expect(rate.options!.map((o) => o.label)).toEqual(['1%', '1.5%', '2%', '2.5%', '3%'])
    expect(logic.choices.rate).toBe('0.01')
    expect(sent()).toMatchObject({ taxAmount: '5000.00', taxAfterAmount: '495000.00' })
    logic.setChoice('rate', '0.02')
    expect(sent()).toMatchObject({ taxAmount: '10000.00' })
  })

  it.each<[string, string, string]>([
    ['general', '2000.00', '8000.00'],
    ['listedOverYear', '0.00', '10000.00'],
    // half of 10000 at 20%
    ['listedMonthToYear', '1000.00', '9000.00'],
    ['listedUpToMonth', '2000.00', '8000.00'],
    ['exemptInterest', '0.00', '10000.00'],
  ])('code 4 of kind %s: 10000 gives %s', (kind, tax, after) => {
    const { logic, type, sent } = build(4)
    logic.setChoice('kind', kind)
    type('10000')
    expect(sent()).toMatchObject({ taxAmount: tax, taxAfterAmount: after })
  })

  it.each<[boolean, string, string]>([
    [true, '10000', '0.00'],
    [true, '10000.01', '2000.00'],
    [false, '10000', '2000.00'],
  ])('code 5, lottery %s: %s gives %s', (lottery, income, tax) => {
    const { logic, type, sent } = build(5)
    if (lottery) logic.toggleSwitch('lottery')
    type(income)
    expect(sent()).toMatchObject({ taxAmount: tax })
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
    const { type, sent } = build(8, '税后薪资所得', { deductions: '6000' })
    type('10000', '3000', '1000')
    // after tax: 10000 − 3000 − 1000
    expect(sent()).toMatchObject({ taxAmount: '0', taxAfterAmount: '6000.00' })
  })

  it('reads the deduction block of its own page for wages, not another page\'s', () => {
    const services = fakeServices()
    const toNamed = vi.spyOn(services.navigator, 'toNamed')
    const other = openForTest(new ZyMoneyLogic(services, { title: '税后薪资所得', detailType: 8 }))
    other.deductions!.onTapOption(2, 0) // another wage page's choice, which this one must not read
    const logic = openForTest(new ZyMoneyLogic(services, { title: '税后薪资所得', detailType: 8 }))
    const block = logic.deductions!
    expect(block).toBeInstanceOf(ZyIncomeComputeLogic)
    expect(block).not.toBe(other.deductions)
    block.onTapOption(0, 0) // 1个子女 100%: 2000
    block.onTapOption(4, 0) // 独生子女: 3000
    logic.list[0]!.controller.text = '20000'
    logic.list[1]!.controller.text = '2000'
    logic.list[2]!.controller.text = '1000'
    logic.onTapCompute()
    services.rewards.shift()!()
    // 20000 − 1000 − 2000 − 5000 = 12000 → (12000 − 5000) × 3%
    expect(toNamed).toHaveBeenCalledWith('/money/result', expect.objectContaining({ taxAmount: '210.00', type: '8' }))
  })

  it('offers the deduction block for wages only', () => {
    expect(build(8).logic.getIntroduceWidget()).toBe(ZyIncomeComputeWidget)
    resetControllers()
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
        resetControllers()
        const { logic, type, compute, toast } = build(code, 't', { deductions: d })
        type(...t.slice(0, logic.visibleFields.length))
        const call = compute() as [string, Record<string, string>] | undefined
        // Either a result, or a toast saying what to mend.
        expect(call === undefined).toBe(toast.mock.calls.length === 1)
        if (call === undefined) return
        expect(call[1].taxAmount).toMatch(/^\d+(\.\d\d)?$/)
        expect(call[1].taxAfterAmount).toMatch(/^\d+\.\d\d$/)
      }),
      { numRuns: 300, seed: 7 },
    )
  })
})
