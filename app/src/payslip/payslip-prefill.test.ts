import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { closeController } from '@/app/controller'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { AnnualSettlementLogic } from '@/pages/annual_settlement/AnnualSettlementLogic'
import { MyIncomeTaxQueryLogic } from '@/pages/income/income_query/MyIncomeTaxQueryLogic'
import { WithholdingYearLogic } from '@/pages/withholding_year/WithholdingYearLogic'
import type { Payslip } from './payslip'
import { memoryPayslip } from './payslip-store'

// Shanghai, 20000 a month: 8% + 2% + 0.5% = 2100 and a 7% fund of 1400 in every period of the
// table (20000 lies inside each period's limits), so 3500 a month; rent 1500 a month.
const PAYSLIP: Payslip = {
  city: '310000',
  wage: '20000',
  socialBase: '',
  housingBase: '',
  housingRate: '',
  overrides: {},
  deductions: [{ category: '租房租金', option: 0 }],
  bonus: '20000',
}

function services(payslip: Payslip | null = PAYSLIP): FakeServices {
  const s = fakeServices({ payslip: memoryPayslip(payslip) })
  s.clock.time = new Date(2025, 2, 15).getTime()
  return s
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => resetControllers())

describe('the calculators start from "我的工资条"', () => {
  it('the query takes the figures of the payslip\'s own month', async () => {
    const s = fakeServices({ payslip: memoryPayslip({ ...PAYSLIP, wage: '50000', deductions: [], period: '2025-06' }) })
    s.clock.time = new Date(2026, 11, 20).getTime()
    const logic = openForTest(new MyIncomeTaxQueryLogic(s))
    await settle()
    // Shanghai, June 2025, bases held at 36921: 2953.68 + 738.42 + 184.61 + fund 2584.47 → 2584 = 6460.71
    // (December 2026 has no Shanghai figures: the month named on the payslip is what counts).
    expect(logic.insurance.text).toBe('6460.71')
  })

  it('the query: wage, 三险一金 and the monthly deductions', async () => {
    const logic = openForTest(new MyIncomeTaxQueryLogic(services()))
    await settle()
    // the month is the clock's (15 March 2025)
    expect([logic.wage.text, logic.insurance.text, logic.special.text, logic.month.text]).toEqual(['20000', '3500', '1500', '3'])
    expect(logic.fromPayslip.value).toBe(true)
  })

  it('the month-by-month page, unless it was opened with amounts or has a draft', async () => {
    const fresh = openForTest(new WithholdingYearLogic(services()))
    await settle()
    expect([fresh.wage.text, fresh.insurance.text, fresh.special.text]).toEqual(['20000', '3500', '1500'])
    expect(fresh.fromPayslip.value).toBe(true)
    resetControllers()

    const fromQuery = openForTest(new WithholdingYearLogic(services(), { wage: '9000' }))
    await settle()
    expect([fromQuery.wage.text, fromQuery.insurance.text, fromQuery.fromPayslip.value]).toEqual(['9000', '', false])
    resetControllers()

    const s = services()
    const typed = openForTest(new WithholdingYearLogic(s))
    typed.wage.text = '8000'
    await settle()
    expect(typed.wage.text).toBe('8000')
    closeController(typed)
    const again = openForTest(new WithholdingYearLogic(s))
    await settle()
    expect([again.wage.text, again.fromPayslip.value]).toEqual(['8000', false])
  })

  it('the settlement: twelve months plus the bonus, a typed field kept across a change of year', async () => {
    const logic = openForTest(new AnnualSettlementLogic(services()))
    await settle()
    // 12 × 20000 = 240000; 12 × 3500 = 42000; 12 × 1500 = 18000
    const read = () => (['wages', 'bonus', 'insurance', 'special'] as const).map((k) => logic.fields[k].text)
    expect(read()).toEqual(['240000', '20000', '42000', '18000'])
    expect(logic.fromPayslip.value).toBe(true)
    logic.fields.bonus.text = '30000'
    logic.selectYear(logic.year === 2025 ? 2024 : 2025)
    expect(read()).toEqual(['240000', '30000', '42000', '18000'])
  })

  it('nothing changes without a payslip', async () => {
    const s = services(null)
    const query = openForTest(new MyIncomeTaxQueryLogic(s))
    const year = openForTest(new WithholdingYearLogic(s))
    const settlement = openForTest(new AnnualSettlementLogic(s))
    await settle()
    expect([query.wage.text, year.wage.text, settlement.fields.wages.text]).toEqual(['', '', ''])
    expect([query.fromPayslip.value, year.fromPayslip.value, settlement.fromPayslip.value]).toEqual([false, false, false])
  })
})
