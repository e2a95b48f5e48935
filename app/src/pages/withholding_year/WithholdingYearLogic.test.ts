import { fakeServices } from '@/app/services/fake-services'
import { memoryDraftStore, type MonthColumn, type WithholdingYearDraftStore } from '@/calc/withholding-year-draft'
import { WithholdingYearLogic, type WithholdingYearArgs } from './WithholdingYearLogic'
import { WithholdingToast } from '@/calc/withholding-year-texts'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

function setUp(opts: { args?: WithholdingYearArgs; drafts?: WithholdingYearDraftStore; rewardGranted?: boolean } = {}) {
  const events: string[] = []
  let pending: (() => void) | undefined
  const services = fakeServices()
  if (opts.drafts) services.drafts.withholdingYear = opts.drafts
  const drafts = services.drafts.withholdingYear
  services.ads.showReward = (done) => {
    events.push('video')
    if (opts.rewardGranted === false) pending = done
    else done()
  }
  services.toast = (text) => void events.push('toast ' + text)
  services.keyboard.hide = () => void events.push('keyboard')
  const logic = openForTest(new WithholdingYearLogic(services, opts.args ?? {}))
  return { logic, events, drafts, grant: () => pending?.() }
}

const change = (logic: WithholdingYearLogic, month: number, column: MonthColumn, text: string): void => {
  logic.months[month - 1]!.fields[column].text = text
}

afterEach(() => resetControllers())

describe('WithholdingYearLogic', () => {
  it('starts with January as the month of joining and both rules off', () => {
    const { logic } = setUp()
    expect(logic.joinMonth.text).toBe('1')
    expect([logic.firstJob.value, logic.lowIncome.value]).toEqual([false, false])
    expect(logic.result.value).toBeNull()
  })

  describe('a change in one month carries on until the next changed month', () => {
    it.each<[string, Array<[number, MonthColumn, string]>, string[]]>([
      ['no change: every month follows the field above', [], Array.from({ length: 12 }, () => '10000')],
      ['a raise from July', [[7, 'wage', '12000']], [...Array.from({ length: 6 }, () => '10000'), ...Array.from({ length: 6 }, () => '12000')]],
      [
        'a bonus in June, back to normal in July',
        [
          [6, 'wage', '30000'],
          [7, 'wage', '10000'],
        ],
        ['10000', '10000', '10000', '10000', '10000', '30000', '10000', '10000', '10000', '10000', '10000', '10000'],
      ],
      ['another column changes nothing here', [[3, 'insurance', '800']], Array.from({ length: 12 }, () => '10000')],
    ])('%s', (_name, changes, wages) => {
      const { logic } = setUp()
      logic.wage.text = '10000'
      for (const [m, c, t] of changes) change(logic, m, c, t)
      expect(logic.monthInputs().map((m) => m.wage)).toEqual(wages)
    })
  })

  it('computes the year only once the video has run, and names the rule', () => {
    const { logic, events, grant } = setUp({ rewardGranted: false })
    logic.wage.text = '20000'
    logic.insurance.text = '2000'
    logic.special.text = '1000'
    logic.joinMonth.text = '7'
    logic.setFirstJob(true)
    logic.onTapCompute()
    expect(events).toEqual(['keyboard', 'video'])
    expect(logic.result.value).toBeNull()
    grant()
    const r = logic.result.value!
    // Worked by hand: 9月 60000 − 45000 − 6000 − 3000 = 6000 → 180; 12月 42000 → 1680 − 900 = 780.
    expect(r.months.map((m) => m.taxAmount).slice(6)).toEqual(['0.00', '0.00', '180.00', '360.00', '360.00', '780.00'])
    expect(r.ruleSource).toBe('国家税务总局公告2020年第13号')
    expect(r.settlement).toEqual({ kind: 'none', amount: '0.00' })
  })

  it('asks for the wage before the video', () => {
    const { logic, events } = setUp()
    logic.insurance.text = '2000'
    logic.onTapCompute()
    expect(events).toEqual(['keyboard', 'toast ' + WithholdingToast.noWage])
    expect(logic.result.value).toBeNull()
  })

  it('takes a wage typed only in the months table', () => {
    const { logic } = setUp()
    logic.joinMonth.text = '9'
    change(logic, 9, 'wage', '8000')
    logic.onTapCompute()
    // 9–12月 8000 − 5000 = 3000 a month → 90 each.
    expect(logic.result.value!.months.map((m) => m.taxAmount).slice(8)).toEqual(['90.00', '90.00', '90.00', '90.00'])
  })

  it('clears the result as soon as an input changes', () => {
    const { logic } = setUp()
    logic.wage.text = '10000'
    logic.onTapCompute()
    expect(logic.result.value).not.toBeNull()
    change(logic, 4, 'special', '1000')
    expect(logic.result.value).toBeNull()
  })

  it('does not compute for a page already closed', () => {
    const { logic, grant } = setUp({ rewardGranted: false })
    logic.wage.text = '10000'
    logic.onTapCompute()
    closeController(logic)
    grant()
    expect(logic.result.value).toBeNull()
  })

  describe('the two rules', () => {
    it('turns one off when the other is turned on', () => {
      const { logic } = setUp()
      logic.setFirstJob(true)
      logic.setLowIncome(true)
      expect([logic.firstJob.value, logic.lowIncome.value]).toEqual([false, true])
      logic.setFirstJob(true)
      expect([logic.firstJob.value, logic.lowIncome.value]).toEqual([true, false])
    })

    it('refuses the 60000 rule after a month of joining other than January, and drops it when the month changes', () => {
      const { logic, events } = setUp()
      logic.joinMonth.text = '3'
      logic.setLowIncome(true)
      expect(logic.lowIncome.value).toBe(false)
      expect(events).toEqual(['toast ' + WithholdingToast.lowIncomeJoinMonth])
      logic.joinMonth.text = '1'
      logic.setLowIncome(true)
      logic.joinMonth.text = '5'
      expect(logic.lowIncome.value).toBe(false)
    })

    it('withholds nothing under the 60000 rule until November for 5500 a month', () => {
      const { logic } = setUp()
      logic.wage.text = '5500'
      logic.setLowIncome(true)
      logic.onTapCompute()
      // 11月 60500 − 60000 = 500 → 15; 12月 6000 → 180 − 15 = 165.
      expect(logic.result.value!.months.map((m) => m.taxAmount)).toEqual([...Array.from({ length: 10 }, () => '0.00'), '15.00', '165.00'])
    })
  })

  it('counts an empty month of joining as January, and months before joining as not employed', () => {
    const { logic } = setUp()
    logic.joinMonth.text = ''
    expect(logic.joinMonthValue).toBe(1)
    logic.joinMonth.text = '10'
    expect([logic.isEmployed(9), logic.isEmployed(10)]).toEqual([false, true])
  })

  it('keeps every input for the next visit, and the query page may fill the amounts', () => {
    const drafts = memoryDraftStore()
    const first = setUp({ drafts }).logic
    first.wage.text = '9000'
    first.special.text = '1500'
    first.joinMonth.text = '4'
    first.setFirstJob(true)
    change(first, 8, 'wage', '11000')
    closeController(first)

    const again = setUp({ drafts }).logic
    expect(again.draft()).toEqual(first.draft())
    expect(again.effective(9, 'wage')).toBe('11000')
    closeController(again)

    const fromQuery = setUp({ drafts, args: { wage: '20000', insurance: '2000' } }).logic
    expect([fromQuery.wage.text, fromQuery.insurance.text, fromQuery.special.text, fromQuery.joinMonth.text]).toEqual(['20000', '2000', '1500', '4'])
  })

  it('clears the changes of the months table', () => {
    const { logic } = setUp()
    logic.wage.text = '10000'
    change(logic, 5, 'wage', '1')
    expect(logic.hasMonthChanges).toBe(true)
    logic.clearMonthChanges()
    expect(logic.hasMonthChanges).toBe(false)
    expect(logic.effective(5, 'wage')).toBe('10000')
  })
})

describe('WithholdingYearLogic and the calculation history', () => {
  const blank = () => Array.from({ length: 12 }, () => ({ wage: '', insurance: '', special: '' }))
  const STORED = { wage: '20000', insurance: '2000', special: '1000', joinMonth: '7', firstJob: false, lowIncome: false, months: blank() }

  it('records a computed year once, as typed', () => {
    const services = fakeServices()
    const logic = openForTest(new WithholdingYearLogic(services))
    logic.onTapCompute()
    // No wage: refused before the video, nothing kept.
    expect(services.rewards).toEqual([])
    expect(services.records).toEqual([])
    logic.wage.text = '20000'
    logic.insurance.text = '2000'
    logic.special.text = '1000'
    logic.joinMonth.text = '7'
    logic.onTapCompute()
    services.rewards.shift()!()
    expect(services.records).toHaveLength(1)
    expect(services.records[0]!.slice(0, 2)).toEqual(['withholdingYear', STORED])
    // 6 months of 12000 taxable: 72000 × 10% − 2520
    expect(services.records[0]![2]).toMatchObject({ tax: '4680.00' })
  })

  it('reopened with stored inputs, fills the table over the kept draft and shows the year without recording it again', () => {
    const services = fakeServices()
    const drafts = services.drafts.withholdingYear
    drafts.save({ ...STORED, wage: '5000', joinMonth: '1' })
    const months = blank().map((m, i) => (i === 9 ? { ...m, wage: '30000' } : m))
    const logic = openForTest(new WithholdingYearLogic(services, { wage: '8000', inputs: { ...STORED, months } }))
    expect(logic.wage.text).toBe('20000')
    expect(logic.joinMonth.text).toBe('7')
    expect(logic.months[9]!.fields.wage.text).toBe('30000')
    // Jul–Sep 36000, Oct–Dec + 3 × 22000 = 102000 × 10% − 2520
    expect(logic.result.value?.totals.tax).toBe('7680.00')
    expect(services.records).toEqual([])
  })
})
