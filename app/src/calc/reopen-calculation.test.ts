import type { CalculationRecord } from '@/db/calculation-history'
import { reopenCalculation } from './reopen-calculation'

function fakeNav() {
  const opened: Array<[string, Record<string, unknown>]> = []
  return { opened, nav: { toNamed: (path: string, args?: unknown) => (opened.push([path, args as Record<string, unknown>]), Promise.resolve(undefined)) } }
}

const record = (kind: string, inputs: unknown, headline: Record<string, string>): CalculationRecord => ({ id: 1, createTime: 0, kind, inputs, headline, payloadVersion: 1 })

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }
const WAGE = { type: 8, title: '税后薪资所得', amounts: { wage: '20000', insurance: '2000', fund: '1000' }, choices: {}, deductions: '3000', oneOff: '0' }
const QUERY = { month: 3, wage: '20000', insurance: '2000', special: '1000' }

describe('reopenCalculation', () => {
  it.each([
    // 25000 × (1 − 20%) = 20000 taxable, × 20% = 4000.00; 25000 − 4000 = 21000.00
    ['labour', record('income', LABOUR, { taxAfterAmount: '21000.00', taxAmount: '4000.00', orgAmount: '25000.00' }), '/money/result', { orgAmount: '25000.00', taxAmount: '4000.00', taxAfterAmount: '21000.00', type: '2' }],
    // 20000 − 2000 − 1000 − 3000 − 5000 = 9000, first month at 3% = 270.00; 20000 − 2000 − 1000 − 270 = 16730.00
    ['wage', record('income', WAGE, { taxAfterAmount: '16730.00', taxAmount: '270.00', orgAmount: '20000.00' }), '/money/result', { taxAmount: '270.00', taxAfterAmount: '16730.00', type: '8', monthlyDeductions: '6000' }],
    // (20000 − 5000 − 2000 − 1000) × 3 = 36000 × 3% = 1080.00, less 720.00 of two months = 360.00
    ['query', record('query', QUERY, { taxAmount: '360.00', myIncome: '17640.00', totalTaxAmount: '1080.00' }), '/money/result1', { taxAmount: '360.00', totalTaxAmount: '1080.00', lastTotalTaxAmount: '720.00', myTaxQuery: true, inputs: QUERY }],
  ])('a %s record opens its result with the same figures and says nothing', async (_name, rec, path, args) => {
    const { nav, opened } = fakeNav()
    const tell = vi.fn()
    expect(await reopenCalculation(rec, nav, tell)).toBe('same')
    expect(opened).toHaveLength(1)
    expect(opened[0]![0]).toBe(path)
    expect(opened[0]![1]).toMatchObject(args)
    expect(tell).not.toHaveBeenCalled()
  })

  it('a result page reopened names its record, so the address can find it again', async () => {
    const { nav, opened } = fakeNav()
    await reopenCalculation({ ...record('income', LABOUR, {}), id: 42 }, nav, vi.fn())
    expect(await (opened[0]![1].record as Promise<number | null>)).toBe(42)
  })

  it('shows today’s figure and says what the record held when the rules changed since', async () => {
    const { nav, opened } = fakeNav()
    const tell = vi.fn()
    const old = record('income', LABOUR, { taxAfterAmount: '20840.00', taxAmount: '4160.00', orgAmount: '25000' })
    expect(await reopenCalculation(old, nav, tell)).toBe('changed')
    expect(opened[0]![1]).toMatchObject({ taxAmount: '4000.00', taxAfterAmount: '21000.00' })
    expect(tell).toHaveBeenCalledWith('已按现行规则重新计算：税后 ¥21,000.00（记录时为 ¥20,840.00）')
  })

  describe('edge cases', () => {
    it.each([
      ['a kind this version does not know', record('loanPlan', {}, {})],
      ['inputs of the wrong shape', record('income', { type: 2, amounts: 'x' }, {})],
      ['a month out of range', record('query', { ...QUERY, month: 13 }, {})],
      ['an amount that is not a decimal', record('income', { ...LABOUR, amounts: { income: '1e5' } }, {})],
    ])('%s opens nothing and says so', async (_what, rec) => {
      const { nav, opened } = fakeNav()
      const tell = vi.fn()
      expect(await reopenCalculation(rec, nav, tell)).toBe('unreadable')
      expect(opened).toEqual([])
      expect(tell).toHaveBeenCalledWith('这条记录无法打开')
    })
  })
})
