import type { CalculationRecord } from '@/db/calculation-history'
import { readRouteArgs } from '@/routes/app-pages'
import { loadKinds, type KindTable } from './calculation-kinds'
import { historyRow } from '@/pages/history/history-groups'
import { reopenCalculation } from './reopen-calculation'
import { readBonusPlanInputs, readSettlementInputs, readWithholdingInputs, type SettlementInputs, type WithholdingInputs } from './tax-season-inputs'

const EMPTY_SETTLEMENT = { wages: '', bonus: '', labour: '', royalties: '', franchise: '', insurance: '', special: '', pension: '', other: '', withheld: '' }
// 120000 − 60000 − 12000 − 24000 = 24000 taxable, × 3% = 720.00; 2000 withheld → 1280.00 back
const REFUND: SettlementInputs = { ...EMPTY_SETTLEMENT, year: 2025, wages: '120000', insurance: '12000', special: '24000', withheld: '2000' }
// 240000 − 60000 − 24000 = 156000, × 20% − 16920 = 14280.00; 9000 withheld → 5280.00 to pay
const EXTRA: SettlementInputs = { ...EMPTY_SETTLEMENT, year: 2025, wages: '240000', insurance: '24000', withheld: '9000' }
// deductions 60000 + 40000; bonus 36000: wages 264000 → 164000 × 20% − 16920 = 15880, bonus × 3% = 1080, 16960.00;
// all wages: 200000 × 20% − 16920 = 23080.00, so 6120.00 saved
const PLAN = { total: '300000', insurance: '40000', special: '', other: '', current: '' }
const blankMonths = () => Array.from({ length: 12 }, () => ({ wage: '', insurance: '', special: '' }))
// Joined in July at 20000 − 2000 − 1000: cumulative taxable 12000 a month, by December 72000 × 10% − 2520 = 4680.00;
// after tax 6 × 20000 − 6 × 2000 − 4680 = 103320.00; the year by the annual table 42000 × 10% − 2520 = 1680.00
const JULY: WithholdingInputs = { wage: '20000', insurance: '2000', special: '1000', joinMonth: '7', firstJob: false, lowIncome: false, months: blankMonths() }

const record = (kind: string, inputs: unknown, headline: Record<string, string>): CalculationRecord => ({ id: 7, createTime: new Date('2026-03-05T09:05:00').getTime(), kind, inputs, headline, payloadVersion: 1 })

function fakeNav() {
  const opened: Array<[string, unknown]> = []
  return { opened, nav: { toNamed: (path: string, args?: unknown) => (opened.push([path, args]), Promise.resolve(undefined)) } }
}

let KINDS: KindTable
beforeAll(async () => {
  KINDS = await loadKinds()
})

describe('tax-season kinds', () => {
  it.each([
    ['annualSettlement', REFUND, { balance: '1280.00', outcome: 'refund', tax: '720.00' }],
    ['annualSettlement', EXTRA, { balance: '5280.00', outcome: 'extra', tax: '14280.00' }],
    ['bonusPlan', PLAN, { bonus: '36000.00', totalTax: '16960.00', saving: '6120.00' }],
    ['withholdingYear', JULY, { tax: '4680.00', afterTax: '103320.00', annualTax: '1680.00' }],
    // First job this year: January to June count too, 120000 − 60000 − 18000 = 42000 by December → 1680.00 withheld in all
    ['withholdingYear', { ...JULY, firstJob: true }, { tax: '1680.00', afterTax: '106320.00', annualTax: '1680.00' }],
    // A raise from October: Jul–Sep 3 × 12000 = 36000 × 3% = 1080; Oct–Dec +22000 a month → 102000 × 10% − 2520 = 7680 in all;
    // after tax 3 × 18000 + 3 × 28000 − 7680 = 130320.00; the year 150000 − 60000 − 12000 − 6000 = 72000 → 4680.00
    ['withholdingYear', { ...JULY, months: blankMonths().map((m, i) => (i === 9 ? { ...m, wage: '30000' } : m)) }, { tax: '7680.00', afterTax: '130320.00', annualTax: '4680.00' }],
  ] as const)('%s computes its headline from the stored inputs (%#)', (kind, inputs, headline) => {
    const entry = KINDS[kind] as KindTable['annualSettlement'] | KindTable['bonusPlan'] | KindTable['withholdingYear']
    const read = entry.read(JSON.parse(JSON.stringify(inputs)))
    expect(read).toEqual(inputs)
    expect((entry.compute as (i: unknown) => { headline: unknown })(read).headline).toEqual(headline)
  })

  it.each([
    [record('annualSettlement', REFUND, { balance: '1280.00', outcome: 'refund', tax: '720.00' }), '年度汇算估算', '2025年 · 工资 120,000', '应退税额 ¥1,280.00'],
    [record('annualSettlement', EXTRA, { balance: '5280.00', outcome: 'extra', tax: '14280.00' }), '年度汇算估算', '2025年 · 工资 240,000', '应补税额 ¥5,280.00'],
    [record('annualSettlement', { ...EXTRA, withheld: '14280' }, { balance: '0.00', outcome: 'even', tax: '14280.00' }), '年度汇算估算', '2025年 · 工资 240,000', '无需补税'],
    [record('bonusPlan', PLAN, { bonus: '36000.00', totalTax: '16960.00', saving: '6120.00' }), '年终奖筹划', '全年收入 300,000', '最省年终奖 ¥36,000.00'],
    [record('withholdingYear', JULY, { tax: '4680.00', afterTax: '103320.00', annualTax: '1680.00' }), '逐月预扣测算', '7月起 · 月薪 20,000', '全年预扣 ¥4,680.00'],
  ])('lists %#: title, key input and headline figure', (rec, title, keyInput, figure) => {
    expect(historyRow(rec, KINDS)).toEqual({ id: 7, title, keyInput, figure, time: '09:05' })
  })

  it.each([
    ['annualSettlement', REFUND, { balance: '1280.00', outcome: 'refund', tax: '720.00' }, '/annualSettlement'],
    ['bonusPlan', PLAN, { bonus: '36000.00', totalTax: '16960.00', saving: '6120.00' }, '/bonusPlan'],
    ['withholdingYear', JULY, { tax: '4680.00', afterTax: '103320.00', annualTax: '1680.00' }, '/withholdingYear'],
  ])('a %s record reopens its page with the stored inputs and its own id, and says nothing', async (kind, inputs, headline, path) => {
    const { nav, opened } = fakeNav()
    const tell = vi.fn()
    const stored = record(kind, inputs, headline)
    expect(await reopenCalculation(stored, nav, tell)).toBe('same')
    expect(opened).toEqual([[path, { inputs, record: expect.any(Promise) }]])
    // The page names the record it shows, so a reload finds it again.
    expect(await (opened[0]![1] as { record: Promise<number | null> }).record).toBe(stored.id)
    expect(tell).not.toHaveBeenCalled()
    // What the page is opened with survives its route reader unchanged.
    expect(readRouteArgs(path as '/bonusPlan', { inputs }).inputs).toEqual(inputs)
  })

  it.each([
    ['a refund recorded under older rules', record('annualSettlement', REFUND, { balance: '1000.00', outcome: 'refund', tax: '1000.00' }), '已按现行规则重新计算：应退税额 ¥1,280.00（记录时为应退税额 ¥1,000.00）'],
    ['a refund that is now an extra', record('annualSettlement', EXTRA, { balance: '500.00', outcome: 'refund', tax: '8500.00' }), '已按现行规则重新计算：应补税额 ¥5,280.00（记录时为应退税额 ¥500.00）'],
    ['a bonus plan', record('bonusPlan', PLAN, { bonus: '30000.00', totalTax: '16960.00', saving: '6120.00' }), '已按现行规则重新计算：最省年终奖 ¥36,000.00（记录时为 ¥30,000.00）'],
    ['a withholding year', record('withholdingYear', JULY, { tax: '4680.00', afterTax: '103320.00', annualTax: '1800.00' }), '已按现行规则重新计算：全年预扣 ¥4,680.00（记录时为 ¥4,680.00）'],
  ])('%s shows today’s figure and says what the record held', async (_what, rec, text) => {
    const { nav, opened } = fakeNav()
    const tell = vi.fn()
    expect(await reopenCalculation(rec, nav, tell)).toBe('changed')
    expect(opened).toHaveLength(1)
    expect(tell).toHaveBeenCalledWith(text)
  })

  describe('isEmpty', () => {
    it.each([
      ['annualSettlement', { ...EMPTY_SETTLEMENT, year: 2025 }, true],
      ['annualSettlement', { ...EMPTY_SETTLEMENT, year: 2025, insurance: '12000' }, true],
      ['annualSettlement', { ...EMPTY_SETTLEMENT, year: 2025, withheld: '300' }, false],
      ['bonusPlan', { ...PLAN, total: '0' }, true],
      ['bonusPlan', PLAN, false],
      ['withholdingYear', { ...JULY, wage: '0' }, true],
      // A wage changed in March carries on into July, the month of joining.
      ['withholdingYear', { ...JULY, wage: '', months: blankMonths().map((m, i) => (i === 2 ? { ...m, wage: '9000' } : m)) }, false],
      // Only the months before joining have a wage: nothing is earned here.
      ['withholdingYear', { ...JULY, wage: '', months: blankMonths().map((m, i) => (i === 2 ? { ...m, wage: '9000' } : i === 5 ? { ...m, wage: '0' } : m)) }, true],
    ] as const)('%s %j → %s', (kind, inputs, empty) => {
      expect((KINDS[kind].isEmpty as (i: unknown) => boolean)(inputs)).toBe(empty)
    })
  })

  describe('edge cases: stored inputs that cannot be run read as null', () => {
    it.each([
      ['a year without rules', readSettlementInputs, { ...REFUND, year: 2015 }],
      ['a year as text', readSettlementInputs, { ...REFUND, year: '2025' }],
      ['a missing field', readSettlementInputs, { year: 2025, wages: '1' }],
      ['a negative amount', readSettlementInputs, { ...REFUND, wages: '-1' }],
      ['an exponent', readSettlementInputs, { ...REFUND, wages: '1e5' }],
      ['no total', readBonusPlanInputs, { ...PLAN, total: '' }],
      ['a current bonus above the total', readBonusPlanInputs, { ...PLAN, current: '300000.01' }],
      ['eleven months', readWithholdingInputs, { ...JULY, months: blankMonths().slice(1) }],
      ['a month that is not amounts', readWithholdingInputs, { ...JULY, months: [...blankMonths().slice(1), { wage: 5 }] }],
      ['both rules', readWithholdingInputs, { ...JULY, joinMonth: '1', firstJob: true, lowIncome: true }],
      ['the 60000 rule from July', readWithholdingInputs, { ...JULY, lowIncome: true }],
      ['a month of joining as a number', readWithholdingInputs, { ...JULY, joinMonth: 7 }],
      ['not an object', readWithholdingInputs, '7'],
    ])('%s', (_what, read: (v: unknown) => unknown, v) => {
      expect(read(v)).toBeNull()
    })

    it('a record of unreadable inputs opens nothing and says so', async () => {
      const { nav, opened } = fakeNav()
      const tell = vi.fn()
      expect(await reopenCalculation(record('bonusPlan', { ...PLAN, total: 'x' }, {}), nav, tell)).toBe('unreadable')
      expect(opened).toEqual([])
      expect(tell).toHaveBeenCalledWith('这条记录无法打开')
    })

    it('the pages read a missing or broken stored calculation as none', () => {
      expect(readSettlementInputs(readRouteArgs('/annualSettlement', {}).inputs)).toBeNull()
      expect(readBonusPlanInputs(readRouteArgs('/bonusPlan', { inputs: { total: 5 } }).inputs)).toBeNull()
    })
  })
})
