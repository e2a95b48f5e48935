import { fakeServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import type { Payslip } from '@/payslip/payslip'
import { memoryPayslip } from '@/payslip/payslip-store'
import { ZyMoneyLogic } from './ZyMoneyLogic'

const PAYSLIP: Payslip = {
  city: '310000',
  wage: '5000',
  socialBase: '',
  housingBase: '',
  housingRate: '',
  overrides: {},
  deductions: [{ category: '租房租金', option: 0 }],
  bonus: '',
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function build(payslip: Payslip | null, detailType = 8) {
  const services = fakeServices({ payslip: memoryPayslip(payslip) })
  services.clock.time = new Date(2025, 2, 15).getTime()
  const logic = openForTest(new ZyMoneyLogic(services, { title: '税后薪资所得', detailType }))
  const block = logic.deductions
  const texts = () => logic.visibleFields.map((f) => f.controller.text)
  return { logic, block, texts, services }
}

afterEach(() => resetControllers())

describe('the wage entry and "我的工资条"', () => {
  it('opens with the payslip: wage, 个人社保, 个人公积金 and the deductions', async () => {
    const { logic, block, texts } = build(PAYSLIP)
    await settle()
    // Shanghai, March 2025, 5000 below the floor 7384: 590.72 + 147.68 + 36.92 = 775.32; fund 5000 × 7% = 350
    expect(texts()).toEqual(['5000', '775.32', '350'])
    expect(block?.manager.getTotal()).toBe('1500')
    expect(logic.fromPayslip.value).toBe(true)
    // a change here is the calculator's own
    logic.visibleFields[0]!.controller.text = '6000'
    expect(logic.resultInputs().amounts.wage).toBe('6000')
  })

  it('keeps what was typed before the payslip was read, and works as before without one', async () => {
    const typed = build(PAYSLIP)
    typed.logic.visibleFields[0]!.controller.text = '9000'
    await settle()
    expect(typed.texts()).toEqual(['9000', '', ''])
    expect(typed.logic.fromPayslip.value).toBe(false)
    resetControllers()

    const none = build(null)
    await settle()
    expect(none.texts()).toEqual(['', '', ''])
    expect(none.logic.fromPayslip.value).toBe(false)
  })

  it('leaves the other calculators alone', async () => {
    const { texts, logic } = build(PAYSLIP, 2)
    await settle()
    expect(texts()).toEqual([''])
    expect(logic.fromPayslip.value).toBe(false)
  })
})
