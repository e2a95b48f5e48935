import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { AnnualSettlementLogic, defaultYear, fieldAmount, SETTLEMENT_DRAFT_KEY, unknownYearNote } from './AnnualSettlementLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

function services(): FakeServices {
  const s = fakeServices()
  s.clock.time = new Date(2026, 2, 15).getTime()
  return s
}

function build(s: FakeServices = services()) {
  const logic = openForTest(new AnnualSettlementLogic(s))
  const type = (values: Partial<Record<keyof typeof logic.fields, string>>): void => {
    for (const [k, v] of Object.entries(values)) logic.fields[k as keyof typeof logic.fields].text = v
  }
  return { logic, rewards: s.rewards, type, drafts: s.drafts.inputs, services: s }
}

afterEach(() => resetControllers())

describe('AnnualSettlementLogic', () => {
  it('computes only once the rewarded video has run', () => {
    const { logic, rewards, type } = build()
    type({ wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' })
    logic.onTapCompute()
    expect(logic.result).toBeNull()
    rewards.shift()!()
    // separate: 120000 → 9480 + bonus 1080 = 10560; merged 156000 → 14280; 10560 − 9000 = 1560 to pay
    // taxed on its own, the bonus is not comprehensive income: 240000 received
    expect(logic.view?.headline).toEqual({
      title: '应补税额',
      amount: '1,560.00',
      tone: 'extra',
      reason: '全年综合所得收入240,000.00元（未减除20%费用）超过120,000元，应补1,560.00元超过400元，请在汇算期内补缴；逾期补缴按日加收万分之五的滞纳金',
    })
    expect(logic.view?.methods).toEqual([
      { label: '年终奖单独计税', value: '10,560.00', chosen: true },
      { label: '并入综合所得计税', value: '14,280.00', chosen: false },
    ])
    expect(logic.view?.chosenNote).toBe('已选，税额更低')
    expect(logic.view?.rows.map((r) => r.value)).toEqual(['120,000.00', '10,560.00', '9,000.00'])
    // the year defaults to the one before the clock's: 2025, settled in 2026
    // 15 March 2026 falls within the 2025 settlement's window
    expect(logic.view?.window).toBe('2026年3月1日至6月30日（正在办理）')
    expect(logic.view?.windowNote).toBeNull()
  })

  // outcome, inputs, headline title, amount, reason
  it.each<[string, Record<string, string>, string, string | null, string]>([
    // 240000 − 84000 = 156000 → 14280; 20000 withheld
    ['refund', { wages: '240000', insurance: '24000', withheld: '20000' }, '应退税额', '5,720.00', '已预缴税额多于全年应纳税额，可在汇算期内申请退税'],
    // 120000 → 9480; 9100 withheld: 380 ≤ 400
    ['small extra', { wages: '200000', insurance: '20000', withheld: '9100' }, '无需补税', null, '测算应补380.00元，不超过400元，可免于补税（财政部 税务总局公告2023年第32号）'],
    // income 100000: taxable 40000 → 1480, nothing withheld
    ['low income', { wages: '100000' }, '无需补税', null, '测算应补1,480.00元，但全年综合所得收入100,000.00元（未减除20%费用）不超过120,000元，可免于补税（财政部 税务总局公告2023年第32号）'],
    // received 95000 + 25000 = 120000: exempt; income amount 115000, taxable 55000 → 2980, 1480 withheld: 1500
    ['labour, received at the cap', { wages: '95000', labour: '25000', withheld: '1480' }, '无需补税', null, '测算应补1,500.00元，但全年综合所得收入120,000.00元（未减除20%费用）不超过120,000元，可免于补税（财政部 税务总局公告2023年第32号）'],
    // received 100000 + 25000 = 125000 though the income amount is 120000: taxable 60000 → 3480, 1480 withheld: 2000 due
    ['labour, received over the cap', { wages: '100000', labour: '25000', withheld: '1480' }, '应补税额', '2,000.00', '全年综合所得收入125,000.00元（未减除20%费用）超过120,000元，应补2,000.00元超过400元，请在汇算期内补缴；逾期补缴按日加收万分之五的滞纳金'],
    // 60000 is the basic deduction: nothing taxable, nothing withheld
    ['even', { wages: '60000' }, '无需补税', null, '已预缴税额与全年应纳税额相同'],
  ])('%s', (_name, values, title, amount, reason) => {
    const { logic, rewards, type } = build()
    type(values)
    logic.onTapCompute()
    rewards.shift()!()
    expect(logic.view?.headline).toMatchObject({ title, amount, reason })
    // no bonus: both methods give the same tax
    expect(logic.view?.chosenNote).toBe('已选，两种方式税额相同')
  })

  it('lifts the exemption when a payer did not withhold as required', () => {
    const { logic, rewards, type } = build()
    // received 120000, 1500 extra: exempt, until the question is answered yes
    type({ wages: '95000', labour: '25000', withheld: '1480' })
    logic.setPayerDidNotWithhold(true)
    logic.onTapCompute()
    rewards.shift()!()
    expect(logic.view?.headline).toEqual({
      title: '应补税额',
      amount: '1,500.00',
      tone: 'extra',
      reason: '全年综合所得收入120,000.00元（未减除20%费用）不超过120,000元，应补1,500.00元超过400元，但有单位未按规定预扣预缴，不适用免于补税（财政部 税务总局公告2023年第32号），请在汇算期内补缴',
    })
    // answering again puts the result away
    logic.setPayerDidNotWithhold(false)
    expect(logic.result).toBeNull()
  })

  it('estimates labour withheld by the number of payments and says so', () => {
    const { logic, type } = build()
    // 100000 − 60000 = 40000 → 1480; labour 6000 in 3 payments of 2000: (2000 − 800) × 20% × 3 = 720; 2200
    type({ wages: '100000', labour: '6000' })
    logic.labourPayments.text = '3'
    logic.fillWithheld()
    expect(logic.fields.withheld.text).toBe('2200')
    expect(logic.withheldNote).toBe('估算假设：工资按累计预扣法，劳务报酬分3次取得（每次2000元），各次单独预扣；大病医疗、个人养老金、商业健康保险和捐赠在汇算时扣除。实际以扣缴单位预扣为准')
    // one payment: 6000 × 80% × 20% = 960; 2440
    logic.labourPayments.text = ''
    logic.fillWithheld()
    expect(logic.fields.withheld.text).toBe('2440')
    expect(logic.withheldNote).toContain('劳务报酬按1次取得预扣')
  })

  it('counts commercial health insurance and donations within their limits', () => {
    const { logic, rewards, type } = build()
    // 200000 − 60000 − 20000 − 2400 (3000 paid) = 117600 before the donation; 30% = 35280 of the 40000 given;
    // taxable 82320 × 10% − 2520 = 5712
    type({ wages: '200000', insurance: '20000', healthInsurance: '3000', donation: '40000', withheld: '5712' })
    logic.onTapCompute()
    rewards.shift()!()
    expect(logic.result?.lines).toMatchObject({ otherDeductions: { healthInsurance: '2400.00' }, donation: '35280.00', taxableIncome: '82320.00', tax: '5712.00' })
    expect(logic.view?.headline.title).toBe('无需补税')
  })

  it.each<[string, Record<string, string>]>([
    ['every field empty', {}],
    ['only zeros', { wages: '0', bonus: '0.00', labour: '0', royalties: '0.0', franchise: '0' }],
    ['deductions and tax withheld but no income', { insurance: '24000', special: '36000', withheld: '9000' }],
  ])('%s: asks for an income before any video', (_name, values) => {
    const { logic, rewards, type, services: s } = build()
    type(values)
    logic.onTapCompute()
    expect(s.toasts).toEqual(['请输入全年收入金额'])
    expect(rewards).toHaveLength(0)
    expect(logic.result).toBeNull()
  })

  it.each(['wages', 'bonus', 'labour', 'royalties', 'franchise'] as const)('an income in %s alone is enough to go on to the video', (key) => {
    const { logic, rewards, type, services: s } = build()
    type({ [key]: '0.01' })
    logic.onTapCompute()
    expect(s.toasts).toEqual([])
    expect(rewards).toHaveLength(1)
  })

  it('adds a labour result carried from its calculator to what the form holds', () => {
    const s = services()
    s.drafts.inputs.write(SETTLEMENT_DRAFT_KEY, { year: '2025', wages: '50000', labour: '2000', withheld: '100' })
    const toast = vi.spyOn(s, 'toast')
    const logic = openForTest(new AnnualSettlementLogic(s, { carry: { kind: 'labour', income: '100000.00', withheld: '25000.00' } }))
    // 2000 + 100000, 100 + 25000
    expect([logic.fields.wages.text, logic.fields.labour.text, logic.fields.withheld.text]).toEqual(['50000', '102000', '25100'])
    expect(toast).toHaveBeenCalledWith('已带入劳务报酬收入100000.00元及已预扣预缴税额25000.00元')
  })

  it('fills the tax withheld from what the app would have withheld', () => {
    const { logic, type } = build()
    // 240000 − 60000 − 24000 − 36000 = 120000 → 9480; bonus 36000 → 1080; labour 10000 × 80% × 20% = 1600
    type({ wages: '240000', bonus: '36000', insurance: '24000', special: '36000', labour: '10000' })
    logic.fillWithheld()
    expect(logic.fields.withheld.text).toBe('12160')
  })

  it('takes the picked deductions into the field, and nothing when the sheet is left', async () => {
    const { logic, services: s } = build()
    const nav = s.navigator
    const answer = async (result: unknown): Promise<void> => {
      const picked = logic.pickSpecial()
      // The sheet is loaded on first use, which on a busy machine takes seconds.
      await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'))
      expect(nav.top?.props).toEqual({ year: 2025 })
      nav.remove(nav.top!, result)
      await picked
    }
    await answer({ total: '85000.00', lines: [{ kind: '子女教育', formula: '2000×12个月', value: '24000.00' }, { kind: '赡养老人', formula: '3000×12个月', value: '36000.00' }, { kind: '大病医疗', formula: '', value: '25000.00' }] })
    expect(logic.fields.special.text).toBe('85000')
    await answer(undefined)
    expect(logic.fields.special.text).toBe('85000')
    await answer('85000.00')
    expect(logic.fields.special.text).toBe('85000')
    // the kinds reach the result's lines while the field holds their total
    logic.compute()
    expect(logic.result?.lines.specialAdditional.byKind.map((k) => k.kind)).toEqual(['子女教育', '赡养老人', '大病医疗'])
    logic.fields.special.text = '80000'
    logic.compute()
    expect(logic.result?.lines.specialAdditional.byKind).toEqual([])
  })

  it('keeps the inputs and the year for the next visit', () => {
    const s = services()
    const drafts = s.drafts.inputs
    const first = build(s)
    first.type({ wages: '123456.78', withheld: '100' })
    first.logic.selectYear(2024)
    // leaving the page closes its controller
    closeController(first.logic)
    expect(drafts.read(SETTLEMENT_DRAFT_KEY)).toMatchObject({ year: '2024', wages: '123456.78', withheld: '100', bonus: '' })
    const second = build(s)
    expect([second.logic.year, second.logic.fields.wages.text, second.logic.fields.withheld.text]).toEqual([2024, '123456.78', '100'])
  })

  it('clears the result when the year changes, and ignores a year it has no rules for', () => {
    const { logic, rewards, type } = build()
    type({ wages: '60000' })
    logic.onTapCompute()
    rewards.shift()!()
    expect(logic.result).not.toBeNull()
    logic.selectYear(2019)
    expect([logic.year, logic.result]).toEqual([2025, expect.anything()])
    logic.selectYear(2026)
    expect([logic.year, logic.result]).toEqual([2026, null])
  })

  it('does nothing when the reward comes after the page closed', () => {
    const { logic, rewards, type } = build()
    type({ wages: '60000' })
    logic.onTapCompute()
    closeController(logic)
    rewards.shift()!()
    expect(logic.result).toBeNull()
  })

  it('opens the filing materials', () => {
    const { logic, services: s } = build()
    logic.openMaterials()
    expect(s.opened()).toEqual([['/materialSciencePage', {}]])
  })
})

describe('defaultYear', () => {
  it.each<[Date, number]>([
    [new Date(2026, 2, 1), 2025],
    [new Date(2025, 0, 1), 2024],
    [new Date(2024, 5, 30), 2024],
    [new Date(2031, 0, 1), 2027],
    // January–June: the year just settled; July–December: this year
    [new Date(2026, 5, 30, 23, 59), 2025],
    [new Date(2026, 6, 1), 2026],
    [new Date(2026, 11, 20), 2026],
  ])('%s → %i', (now, year) => {
    expect(defaultYear(now)).toBe(year)
  })
})

describe('a year without rules', () => {
  it.each<[Date, string | null]>([
    [new Date(2026, 11, 21), null],
    // January–June 2028 settle 2027, which is known; from July the year wanted is 2028.
    [new Date(2028, 5, 30, 23, 59), null],
    [new Date(2028, 6, 1), '2028年度的汇算规则尚未收录，可先选已收录的年度估算'],
    [new Date(2031, 0, 1), '2030年度的汇算规则尚未收录，可先选已收录的年度估算'],
    [new Date(2024, 5, 30), '2023年度的汇算规则未收录，可先选已收录的年度估算'],
  ])('%s: %s', (now, note) => {
    expect(unknownYearNote(now)).toBe(note)
  })

  it('is said above the nearest known year on a new form, not on a reopened one', () => {
    const s = services()
    s.clock.time = new Date(2028, 7, 1).getTime()
    const { logic } = build(s)
    expect([logic.year, logic.yearNote]).toEqual([2027, '2028年度的汇算规则尚未收录，可先选已收录的年度估算'])
    resetControllers()
    const stored = { year: 2026, wages: '100000', bonus: '', labour: '', royalties: '', franchise: '', insurance: '', special: '', pension: '', other: '', withheld: '' }
    const reopened = openForTest(new AnnualSettlementLogic(s, { inputs: stored }))
    expect([reopened.year, reopened.yearNote]).toEqual([2026, null])
  })
})

describe('field amounts', () => {
  it.each([['1480.00', '1480'], ['12.50', '12.5'], ['0.00', '0']])('%s → %s', (text, kept) => {
    expect(fieldAmount(text)).toBe(kept)
  })
})

describe('AnnualSettlementLogic and the calculation history', () => {
  const STORED = { year: 2024, wages: '120000', bonus: '', labour: '', royalties: '', franchise: '', insurance: '12000', special: '24000', pension: '', other: '', withheld: '2000' }

  it('records each computed result once, with the inputs that reproduce it', () => {
    const { logic, rewards, type, services: s } = build()
    type({ wages: '120000', insurance: '12000', special: '24000', withheld: '2000' })
    logic.onTapCompute()
    expect(s.records).toEqual([])
    rewards.shift()!()
    expect(s.records).toHaveLength(1)
    const [kind, inputs, result] = s.records[0]!
    expect(kind).toBe('annualSettlement')
    expect(inputs).toEqual({ ...STORED, year: 2025, healthInsurance: '', donation: '', labourPayments: '', payerDidNotWithhold: false })
    // 120000 − 96000 = 24000 × 3% = 720.00, 2000 withheld
    expect(result).toMatchObject({ outcome: 'refund', balance: '1280.00' })
  })

  it('reopened with stored inputs, fills the form and shows the result without recording it again', () => {
    const s = services()
    const logic = openForTest(new AnnualSettlementLogic(s, { inputs: STORED }))
    expect(logic.year).toBe(2024)
    expect(logic.fields.wages.text).toBe('120000')
    expect(logic.fields.withheld.text).toBe('2000')
    expect(logic.view?.headline).toMatchObject({ title: '应退税额', amount: '1,280.00' })
    expect(s.records).toEqual([])
  })
})
