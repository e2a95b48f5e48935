import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { BONUS_PLAN_DRAFT_KEY, BonusPlanLogic } from './BonusPlanLogic'
import { bonusPlanView } from './bonus-plan-view'
import { deadZoneText } from './dead-zone-text'
import { bonusDeadZone, bonusPlan } from '@xst/tax-engine'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

function build(services: FakeServices = fakeServices()) {
  const { rewards, toasts, records } = services
  const logic = openForTest(new BonusPlanLogic(services))
  const run = (values: Partial<Record<keyof typeof logic.fields, string>>): void => {
    for (const [k, v] of Object.entries(values)) logic.fields[k as keyof typeof logic.fields].text = v
    logic.onTapCompute()
    rewards.shift()?.()
  }
  return { logic, rewards, toasts, records, run, drafts: services.drafts.inputs, services }
}

afterEach(() => resetControllers())

describe('BonusPlanLogic', () => {
  it('a page opened for a gone result says so until a new plan, which is the one its record keeps', async () => {
    const services = fakeServices()
    const logic = openForTest(new BonusPlanLogic(services, { gone: 'deleted' }))
    expect(logic.gone).toBe('deleted')
    expect(logic.result).toBeNull()
    expect(logic.kept).toBeNull()
    logic.fields.total.text = '300000'
    logic.onTapCompute()
    services.rewards.shift()!()
    expect(logic.gone).toBeNull()
    // The fake recorder answers the number of records kept: this plan is the first.
    expect(await logic.kept).toBe(1)
  })

  it('reopened from a record, names that record', async () => {
    const logic = openForTest(new BonusPlanLogic(fakeServices(), { inputs: { total: '300000', insurance: '40000', special: '', other: '', current: '' }, record: Promise.resolve(7) }))
    expect(logic.result?.best.totalTax).toBe('16960.00')
    expect(await logic.kept).toBe(7)
    expect(logic.gone).toBeNull()
  })

  it('plans once the rewarded video has run', () => {
    const { logic, rewards } = build()
    logic.fields.total.text = '300000'
    logic.fields.insurance.text = '40000'
    logic.onTapCompute()
    expect(logic.result).toBeNull()
    rewards.shift()!()
    // all wages: 200000 → 23080; bonus 36000: 164000 → 15880 + 1080 = 16960
    expect(logic.result?.best).toEqual({ bonus: '36000.00', monthlyWage: '22000.00', totalTax: '16960.00' })
  })

  it.each<[Record<string, string>, string]>([
    [{}, '请输入全年税前收入总额'],
    [{ total: '100000', current: '100000.01' }, '当前年终奖不能超过全年税前收入总额'],
  ])('answers %j with a toast before any video', (values, text) => {
    const { logic, toasts, rewards } = build()
    for (const [k, v] of Object.entries(values)) logic.fields[k as keyof typeof logic.fields].text = v
    logic.onTapCompute()
    expect(toasts).toEqual([text])
    expect(rewards).toHaveLength(0)
    expect(logic.result).toBeNull()
  })

  it('keeps the inputs for the next visit', () => {
    const services = fakeServices()
    const drafts = services.drafts.inputs
    const first = build(services)
    first.logic.fields.total.text = '96000'
    first.logic.fields.current.text = '12000'
    // leaving the page closes its controller
    closeController(first.logic)
    expect(drafts.read(BONUS_PLAN_DRAFT_KEY)).toMatchObject({ total: '96000', current: '12000', insurance: '' })
    const second = build(services)
    expect([second.logic.fields.total.text, second.logic.fields.current.text]).toEqual(['96000', '12000'])
  })
})

describe('bonusPlanView', () => {
  it('shows the range when several bonuses are equally good, and the current bonus when given', () => {
    // all wages taxable 36000: any bonus up to 36000 costs 1080; bonus 40000: 3790 + 0 = 3790
    const view = bonusPlanView(bonusPlan({ total: '96000', current: '40000' }))
    expect(view.best).toBe('36,000.00')
    expect(view.range).toBe('0.00 ~ 36,000.00')
    expect(view.rows).toEqual([
      { label: '对应月工资', value: '5,000.00' },
      { label: '最优方案全年个税', value: '1,080.00', highlight: true },
      { label: '全部按工资发放的个税', value: '1,080.00' },
      { label: '比全部按工资节省', value: '0.00' },
      { label: '当前年终奖方案的个税', value: '3,790.00' },
      { label: '比当前方案节省', value: '2,710.00' },
    ])
  })

  it('shows no range for a single best bonus and no current rows without one', () => {
    const view = bonusPlanView(bonusPlan({ total: '300000', insurance: '40000' }))
    expect(view.range).toBeNull()
    expect(view.rows).toHaveLength(4)
  })
})

describe('deadZoneText', () => {
  it.each<[string, string | null]>([
    // 37000: 3490 tax, 33510 left; 36000: 34920 left
    ['37000', '年终奖落在临界区间：少发1,000元，税后反而多得1,410元'],
    // 36000.01: 3390.00 tax, 32610.01 left
    ['36000.01', '年终奖落在临界区间：少发0.01元，税后反而多得2,309.99元'],
    ['36000', null],
    ['38566.67', null],
  ])('%s', (bonus, text) => {
    expect(deadZoneText(bonusDeadZone(bonus))).toBe(text)
  })
})

describe('BonusPlanLogic and the calculation history', () => {
  it('records a computed plan once and nothing for a refused input', () => {
    const { run, toasts, records } = build()
    run({ total: '' })
    expect(toasts).toHaveLength(1)
    expect(records).toEqual([])
    run({ total: '300000', insurance: '40000' })
    expect(records).toHaveLength(1)
    expect(records[0]![0]).toBe('bonusPlan')
    expect(records[0]![1]).toEqual({ total: '300000', insurance: '40000', special: '', other: '', current: '' })
    // 36000 at 3% = 1080 plus (300000 − 36000 − 100000) × 20% − 16920 = 15880
    expect(records[0]![2]).toMatchObject({ bonus: '36000.00', totalTax: '16960.00' })
  })

  it('reopened with stored inputs, fills the form and shows the plan without recording it again', () => {
    const services = fakeServices()
    const logic = openForTest(new BonusPlanLogic(services, { inputs: { total: '300000', insurance: '40000', special: '', other: '', current: '60000' } }))
    expect(logic.fields.current.text).toBe('60000')
    expect(logic.result?.best.bonus).toBe('36000.00')
    // 60000: 60000 ÷ 12 = 5000 at 10% − 210 → 5790, wages 140000 × 10% − 2520 = 11480, 17270.00
    expect(logic.result?.current?.totalTax).toBe('17270.00')
    expect(services.records).toEqual([])
  })
})
