import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { memoryPayslip } from '@/payslip/payslip-store'
import type { Payslip } from '@/payslip/payslip'
import { housingRates, PayslipLogic, shiftPeriod } from './PayslipLogic'
import { noDataText, PayslipToast, percent } from './payslip-texts'

const STORED: Payslip = {
  city: '110000',
  wage: '10000',
  socialBase: '',
  housingBase: '',
  housingRate: '0.05',
  overrides: { unemployment: '60' },
  deductions: [{ category: '赡养老人', option: 0 }],
  bonus: '20000',
}

function build(stored: Payslip | null = null, day = new Date(2025, 2, 15)) {
  const s: FakeServices = fakeServices({ payslip: memoryPayslip(stored) })
  s.clock.time = day.getTime()
  const logic = openForTest(new PayslipLogic(s))
  return { logic, s }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => resetControllers())

describe('PayslipLogic', () => {
  it('works out the contributions of the city as the wage is typed', () => {
    const { logic } = build()
    logic.selectCity('310000')
    expect(logic.cityRules?.name).toBe('上海市')
    logic.wage.text = '50000'
    // Shanghai in March 2025: base held at 36921 → 2953.68 + 738.42 + 184.61; fund 36921 × 7% = 2584.47 → 2584
    expect(logic.month.total).toBe('6460.71')
    logic.selectHousingRate('0.05')
    // 36921 × 5% = 1846.05 → 1846; 3876.71 + 1846
    expect(logic.month.total).toBe('5722.71')
    logic.amounts.pension.text = '3000'
    expect(logic.month.contributions.pension).toBe('3000.00')
    expect(logic.computed('pension')).toBe('2953.68')
  })

  it('starts a new city from its own basic rate', () => {
    const { logic } = build()
    logic.selectCity('310000')
    logic.wage.text = '10000'
    logic.selectHousingRate('0.05')
    logic.selectCity('110000')
    // Beijing starts from 12%: 10000 × 12% = 1200
    expect(logic.month.contributions.housingFund).toBe('1200.00')
  })

  it('shows the stored payslip and saves what the fields hold', async () => {
    const { logic, s } = build(STORED)
    await settle()
    expect(logic.ready.value).toBe(true)
    expect(logic.stored.value).toBe(true)
    expect([logic.cityRules?.name, logic.wage.text, logic.amounts.unemployment.text, logic.bonus.text]).toEqual(['北京市', '10000', '60', '20000'])
    expect(logic.deductions.manager.getTotal()).toBe('3000')
    logic.wage.text = '12000'
    expect(await logic.save()).toBe(true)
    expect(s.toasts).toContain(PayslipToast.saved)
    // Kept before the month was asked for: it is this month's, and is saved as such.
    expect(await s.payslip.load()).toEqual({ ...STORED, wage: '12000', period: '2025-03' })
  })

  it('asks for the wage before saving', async () => {
    const { logic, s } = build()
    expect(await logic.save()).toBe(false)
    expect(s.toasts).toEqual([PayslipToast.noWage])
    expect(await s.payslip.load()).toBeNull()
  })

  it('clears the payslip once confirmed', async () => {
    const { logic, s } = build(STORED)
    await settle()
    logic.askClear()
    const [, confirm] = s.confirms.shift()!
    confirm()
    await settle()
    expect(await s.payslip.load()).toBeNull()
    expect([logic.stored.value, logic.wage.text]).toEqual([false, ''])
  })

  it('says so when the day has no rules', () => {
    const { logic } = build(null, new Date(2030, 0, 10))
    logic.wage.text = '20000'
    expect(logic.month.contributions.missing).toEqual(['socialInsurance', 'housingFund'])
  })
})

describe('the payslip\'s month', () => {
  it('starts at this month and looks the rules up for the month chosen', () => {
    const { logic } = build(null, new Date(2025, 2, 15))
    expect([logic.period.value, logic.day]).toEqual(['2025-03', '2025-03-01'])
    logic.selectCity('440100')
    logic.wage.text = '2400'
    // Guangzhou's fund floor is 2500 from 1 March 2025: 2500 × 12% = 300.00
    expect(logic.month.contributions.housingFund).toBe('300.00')
    logic.stepPeriod(-1)
    // February 2025: floor 2300, so the wage itself: 2400 × 12% = 288.00
    expect([logic.period.value, logic.month.contributions.housingFund]).toEqual(['2025-02', '288.00'])
  })

  it('follows the change of 1 July', () => {
    const { logic } = build(null, new Date(2025, 5, 20))
    logic.selectCity('310000')
    logic.wage.text = '50000'
    // June 2025: bases held at 36921: 2953.68 + 738.42 + 184.61; fund 36921 × 7% = 2584.47 → 2584
    expect([logic.month.socialInsurance, logic.month.contributions.housingFund]).toEqual(['3876.71', '2584.00'])
    logic.stepPeriod(1)
    // July 2025: bases held at 37302: 2984.16 + 746.04 + 186.51 = 3916.71; fund 37302 × 7% = 2611.14 → 2611
    expect([logic.month.socialInsurance, logic.month.contributions.housingFund]).toEqual(['3916.71', '2611.00'])
    // July 2026: no Shanghai figures yet
    logic.stepPeriod(12)
    expect(logic.month.contributions.missing).toEqual(['socialInsurance', 'housingFund'])
    expect(noDataText(logic.cityRules!, 'socialInsurance', logic.day)).toBe('上海市暂无2026年7月的社保缴费标准，请按工资条填写社保金额')
  })

  it('offers January 2024 to December of next year', () => {
    const { logic } = build(null, new Date(2025, 2, 15))
    logic.selectPeriod('2024-01')
    logic.stepPeriod(-1)
    expect(logic.period.value).toBe('2024-01')
    logic.selectPeriod('2026-12')
    logic.stepPeriod(1)
    expect(logic.period.value).toBe('2026-12')
    logic.selectPeriod('2026-13')
    expect(logic.period.value).toBe('2026-12')
  })

  it('shows the stored payslip\'s month and saves the one chosen', async () => {
    const { logic, s } = build({ ...STORED, period: '2024-11' }, new Date(2026, 11, 20))
    await settle()
    expect(logic.period.value).toBe('2024-11')
    logic.stepPeriod(2)
    await logic.save()
    expect((await s.payslip.load())?.period).toBe('2025-01')
  })

  it.each([
    ['2025-12', 1, '2026-01'],
    ['2026-01', -1, '2025-12'],
    ['2025-03', 12, '2026-03'],
    ['2025-03', -15, '2023-12'],
  ])('%s moved by %i is %s', (from, steps, to) => {
    expect(shiftPeriod(from, steps)).toBe(to)
  })
})

describe('housingRates', () => {
  it.each([
    [{ minRate: '0.05', maxRate: '0.07', basicRate: '0.07' }, ['0.05', '0.06', '0.07']],
    [{ minRate: '0.05', maxRate: '0.12', basicRate: '0.12' }, ['0.05', '0.06', '0.07', '0.08', '0.09', '0.10', '0.11', '0.12']],
    [{ minRate: '0.05', maxRate: '0.07', basicRate: '0.055' }, ['0.05', '0.055', '0.06', '0.07']],
  ])('%j offers %j', (period, rates) => {
    expect(housingRates(period)).toEqual(rates)
  })

  it.each([
    ['8%', '0.08'],
    ['0.5%', '0.005'],
    ['10%', '0.10'],
  ])('writes %s for %s', (text, rate) => {
    expect(percent(rate)).toBe(text)
  })
})
