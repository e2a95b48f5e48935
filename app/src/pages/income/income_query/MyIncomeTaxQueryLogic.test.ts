import { fakeServices } from '@/app/services/fake-services'
import type { MoneyResult1Args } from '@/routes/route-args'
import { MyIncomeTaxQueryLogic, QueryToast, missingLine } from './MyIncomeTaxQueryLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

interface Fields {
  month?: string
  wage?: string
  insurance?: string
  special?: string
  other?: string
}

function setUp(fields: Fields = {}, rewardGranted = true) {
  const events: string[] = []
  const opened: MoneyResult1Args[] = []
  let pendingReward: (() => void) | undefined
  const services = fakeServices()
  services.ads.showReward = (done) => {
    events.push('video')
    if (rewardGranted) done()
    else pendingReward = done
  }
  vi.spyOn(services.navigator, 'toNamed').mockImplementation((path, args) => {
    events.push('open ' + path)
    opened.push(args as MoneyResult1Args)
    return Promise.resolve(undefined)
  })
  services.toast = (text) => void events.push('toast ' + text)
  services.keyboard.hide = () => void events.push('keyboard')
  const logic = openForTest(new MyIncomeTaxQueryLogic(services))
  logic.onReady()
  // The fields as given: the month's default of this month is cleared first.
  logic.month.text = ''
  for (const [key, text] of Object.entries(fields)) logic[key as keyof Fields].text = text
  return { logic, events, opened, services, grant: () => pendingReward?.() }
}

afterEach(() => resetControllers())

describe('MyIncomeTaxQueryLogic', () => {
  describe('the month it starts with', () => {
    it.each([
      // the phone's clock (UTC) → this month in the phone's zone (Asia/Shanghai in tests)
      ['2026-03-31T16:30:00Z', '4'],
      ['2026-03-31T15:59:00Z', '3'],
      ['2026-12-21T00:00:00Z', '12'],
      ['2026-12-31T16:00:00Z', '1'],
    ])('at %s the month reads %s, and the button waits only for the wage', (iso, month) => {
      const services = fakeServices()
      services.clock.time = Date.parse(iso)
      const logic = openForTest(new MyIncomeTaxQueryLogic(services))
      logic.onReady()
      expect(logic.month.text).toBe(month)
      expect(logic.missing.value).toEqual(['本月税前工资'])
      logic.wage.text = '20000'
      expect(logic.enabled.value).toBe(true)
    })
  })

  describe('what the grey button says is missing', () => {
    it.each<[Fields, string]>([
      [{}, '还需填写：当前月份、本月税前工资'],
      [{ month: '3' }, '还需填写：本月税前工资'],
      [{ wage: '20000', insurance: '1', special: '1', other: '1' }, '还需填写：当前月份'],
      [{ month: '3', wage: '20000' }, ''],
    ])('%j → %j', (fields, line) => {
      expect(missingLine(setUp(fields).logic.missing.value)).toBe(line)
    })
  })

  describe('专项附加扣除 from the deduction selector', () => {
    it.each<[string, unknown, string]>([
      ['a confirmed total fills the field', { price: '3000' }, '3000'],
      ['a confirmed 0 empties it', { price: '0' }, ''],
      ['leaving by the back arrow keeps what was typed', undefined, '500'],
    ])('%s', async (_name, returned, special) => {
      const { logic, services } = setUp({ month: '3', special: '500' })
      const open = vi.spyOn(services.navigator, 'toNamed').mockResolvedValue(returned)
      await logic.pickSpecial()
      expect(open).toHaveBeenCalledWith('/SpecialWagesPage')
      expect(logic.special.text).toBe(special)
    })
  })

  describe('the enabled flag', () => {
    it.each<[string, Fields, boolean]>([
      ['nothing filled', {}, false],
      ['only the month', { month: '3' }, false],
      ['only the wage', { wage: '20000' }, false],
      ['month and wage', { month: '3', wage: '20000' }, true],
      ['the other three without the wage', { month: '3', insurance: '1', special: '1', other: '1' }, false],
      ['the other three without the month', { wage: '1', insurance: '1', special: '1', other: '1' }, false],
    ])('%s → %s', (_name, fields, enabled) => {
      expect(setUp(fields).logic.enabled.value).toBe(enabled)
    })

    it('follows every edit of the month and the wage at once', () => {
      const { logic } = setUp({ month: '3' })
      logic.wage.text = '2'
      expect(logic.enabled.value).toBe(true)
      logic.month.text = ''
      expect(logic.enabled.value).toBe(false)
      logic.month.text = '1'
      logic.wage.text = ''
      expect(logic.enabled.value).toBe(false)
    })

    it('stops following the fields once the page is closed', () => {
      const { logic } = setUp({ month: '3' })
      closeController(logic)
      logic.wage.text = '1'
      expect(logic.enabled.value).toBe(false)
    })
  })

  describe('checks before the calculation, in order', () => {
    it.each<[string, Fields, string]>([
      ['no month (checked first, even without a wage)', {}, QueryToast.noMonth],
      ['no month with a wage', { wage: '20000' }, QueryToast.noMonth],
      ['month 0', { month: '0', wage: '20000' }, QueryToast.badMonth],
      ['month 13', { month: '13' }, QueryToast.badMonth],
      ['month 13 before the missing wage', { month: '13' }, QueryToast.badMonth],
      ['a month with a point', { month: '1.', wage: '20000' }, QueryToast.badMonth],
      ['no wage', { month: '3' }, QueryToast.noWage],
      ['insurance above the wage', { month: '3', wage: '5000', insurance: '5000.01' }, QueryToast.insuranceOverWage],
    ])('%s → "%s"', (_name, fields, text) => {
      const { logic, events, opened } = setUp(fields)
      logic._execQuery()
      expect(events).toEqual(['keyboard', 'toast ' + text])
      expect(opened).toEqual([])
      // the button says the same before any video
      events.length = 0
      logic.onQuery()
      expect(events).toEqual(['toast ' + text])
    })
  })

  describe('the result it opens', () => {
    it.each<[string, Fields, Omit<MoneyResult1Args, 'title' | 'myTaxQuery'>]>([
      [
        'month 3',
        { month: '3', wage: '20000', insurance: '2000', special: '1000' },
        { totalOrgAmount: '36000.00', taxRate: '3.00%', deductAmount: '0.00', totalTaxAmount: '1080.00', lastTotalTaxAmount: '720.00', taxAmount: '360.00', myIncome: '17640.00' },
      ],
      [
        'month 4: the cumulative income enters the 10% bracket',
        { month: '4', wage: '20000', insurance: '2000', special: '1000' },
        { totalOrgAmount: '48000.00', taxRate: '10.00%', deductAmount: '2520.00', totalTaxAmount: '2280.00', lastTotalTaxAmount: '1080.00', taxAmount: '1200.00', myIncome: '16800.00' },
      ],
      [
        'month 1: nothing before it',
        { month: '1', wage: '20000', insurance: '2000', special: '1000', other: '' },
        { totalOrgAmount: '12000.00', taxRate: '3.00%', deductAmount: '0.00', totalTaxAmount: '360.00', lastTotalTaxAmount: '0.00', taxAmount: '360.00', myIncome: '17640.00' },
      ],
      [
        'a wage under insurance, deductions and 5000',
        { month: '6', wage: '7000', insurance: '1500', special: '500', other: '0.01' },
        { totalOrgAmount: '0.00', taxRate: '3.00%', deductAmount: '0.00', totalTaxAmount: '0.00', lastTotalTaxAmount: '0.00', taxAmount: '0.00', myIncome: '5500.00' },
      ],
      [
        'other deductions and cents, a typed "12." wage',
        { month: '12', wage: '30000.', insurance: '3000.5', special: '2000', other: '999.5' },
        { totalOrgAmount: '228000.00', taxRate: '20.00%', deductAmount: '16920.00', totalTaxAmount: '28680.00', lastTotalTaxAmount: '24880.00', taxAmount: '3800.00', myIncome: '23199.50' },
      ],
    ])('%s', (_name, fields, figures) => {
      const { logic, events, opened } = setUp(fields)
      logic._execQuery()
      expect(events).toEqual(['keyboard', 'open /money/result1'])
      // The result page names the record that keeps it (here the first one).
      expect(opened).toEqual([{ title: '个人税务查询结果', myTaxQuery: true, ...figures, inputs: expect.objectContaining({ month: Number(fields.month) }), record: expect.any(Promise) }])
    })

    it('waits for the rewarded video before computing', () => {
      const { logic, events, opened, grant, services } = setUp({ month: '3', wage: '20000' }, false)
      logic.onQuery()
      expect(events).toEqual(['video'])
      expect(services.records).toEqual([])
      grant()
      expect(events).toEqual(['video', 'keyboard', 'open /money/result1'])
      // 3 × (20000 − 5000) = 45000: 36000 × 3% + 9000 × 10% = 1980 cumulative, less 2 × 450 = 1080
      expect(opened[0]?.taxAmount).toBe('1080.00')
      expect(services.records.map((r) => r[0])).toEqual(['query'])
    })

    it('refuses insurance above the wage before any video, and allows it equal', () => {
      const over = setUp({ month: '3', wage: '5000', insurance: '6000' })
      over.logic.onQuery()
      expect(over.events).toEqual(['toast ' + QueryToast.insuranceOverWage])
      resetControllers()
      const equal = setUp({ month: '3', wage: '5000', insurance: '5000' }, false)
      equal.logic.onQuery()
      expect(equal.events).toEqual(['video'])
    })

    it('hands its result page the input behind the figures', () => {
      const { logic, opened } = setUp({ month: '3', wage: '20000', insurance: '2000' })
      logic._execQuery()
      expect(opened[0]?.inputs).toEqual({ month: 3, wage: '20000', insurance: '2000', special: '', other: '' })
    })
  })
})
