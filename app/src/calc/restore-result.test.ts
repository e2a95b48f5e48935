import { fakeServices, memoryDatabase, withDatabase } from '@/app/services/fake-services'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { RESULT_EXPIRED, recordInQuery, restoreResult } from './restore-result'

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }
const QUERY = { month: 3, wage: '20000', insurance: '2000', special: '1000' }

async function withRecords() {
  const db = await memoryDatabase()
  // 25000 × (1 − 20%) × 20% = 4000.00 tax, 21000.00 after tax
  const labour = await db.history.add({ createTime: 1, kind: 'income', inputs: LABOUR, headline: { taxAfterAmount: '21000.00', taxAmount: '4000.00', orgAmount: '25000.00' }, payloadVersion: 1 })
  // (20000 − 5000 − 2000 − 1000) × 3 = 36000 at 3% = 1080.00, less 720.00 of two months = 360.00
  const query = await db.history.add({ createTime: 2, kind: 'query', inputs: QUERY, headline: { taxAmount: '360.00', myIncome: '17640.00', totalTaxAmount: '1080.00' }, payloadVersion: 1 })
  const s = fakeServices({ database: withDatabase(db) })
  return { s, labour, query }
}

describe('recordInQuery', () => {
  it.each([
    ['?record=12', 12],
    ['record=3&x=1', 3],
    ['', null],
    ['?record=0', null],
    ['?record=-4', null],
    ['?record=1.5', null],
    ['?record=abc', null],
  ])('%s names %s', (query, id) => {
    expect(recordInQuery(query)).toBe(id)
  })
})

describe('restoreResult', () => {
  it('shows a wage-type record again with its own figures, and the page keeps naming the record', async () => {
    const { s, labour } = await withRecords()
    expect(await restoreResult('/money/result', `?record=${labour}`, s)).toBe('restored')
    const [path, args] = s.navigator.asked[0]!
    expect(path).toBe('/money/result')
    expect(args).toMatchObject({ title: '劳务报酬所得', orgAmount: '25000.00', taxAmount: '4000.00', taxAfterAmount: '21000.00', type: '2' })
    expect(await (args.record as Promise<number | null>)).toBe(labour)
    expect(s.toasts).toEqual([])
  })

  it('shows a query record again on the query result', async () => {
    const { s, query } = await withRecords()
    expect(await restoreResult('/money/result1', `?record=${query}`, s)).toBe('restored')
    expect(s.navigator.asked[0]![0]).toBe('/money/result1')
    expect(s.navigator.asked[0]![1]).toMatchObject({ taxAmount: '360.00', totalTaxAmount: '1080.00', lastTotalTaxAmount: '720.00', myTaxQuery: true })
  })

  it.each([
    ['no record named', '/money/result' as const, () => ''],
    ['a deleted record', '/money/result' as const, () => '?record=99'],
    ['a record of another page', '/money/result' as const, (ids: { query: number }) => `?record=${ids.query}`],
  ])('%s: back to the calculators, told that the result has expired', async (_name, path, query) => {
    const { s, labour, query: q } = await withRecords()
    expect(await restoreResult(path, query({ query: q, labour } as never), s)).toBe('expired')
    expect(s.navigator.asked).toEqual([])
    expect(s.tabSwitches).toEqual([BottomTabType.home])
    expect(s.toasts).toEqual([RESULT_EXPIRED])
  })

  it('an expired query result goes to the query page; without a database nothing is read', async () => {
    const s = fakeServices()
    expect(await restoreResult('/money/result1', '?record=1', s)).toBe('expired')
    expect(s.navigator.asked.map(([p]) => p)).toEqual(['/myIncomeTaxQueryPage'])
    expect(s.toasts).toEqual(['结果已失效，请重新计算'])
  })
})

describe('restoreResult on the tax-season pages', () => {
  // Wages 120000, insurance 24000 → taxable 120000 − 60000 − 24000 = 36000 at 3% = 1080; 2000 withheld → 920 back
  const SETTLEMENT = { year: 2025, wages: '120000', bonus: '', labour: '', royalties: '', franchise: '', insurance: '24000', special: '', pension: '', other: '', withheld: '2000' }

  it('opens the settlement with its record’s inputs, and keeps naming the record', async () => {
    const db = await memoryDatabase()
    const id = await db.history.add({ createTime: 1, kind: 'annualSettlement', inputs: SETTLEMENT, headline: { balance: '920.00', outcome: 'refund', tax: '1080.00' }, payloadVersion: 1 })
    const s = fakeServices({ database: withDatabase(db) })
    expect(await restoreResult('/annualSettlement', `?record=${id}`, s)).toBe('restored')
    const [path, args] = s.navigator.asked[0]!
    expect(path).toBe('/annualSettlement')
    expect(args).toMatchObject({ inputs: { wages: '120000', withheld: '2000', year: 2025 } })
    expect(await (args.record as Promise<number | null>)).toBe(id)
    expect(s.toasts).toEqual([])
  })

  it.each([
    ['a deleted record', '/bonusPlan' as const, '?record=99', 'deleted'],
    ['a result that was not kept', '/withholdingYear' as const, '?result=unkept', 'notKept'],
    ['a record of another page', '/bonusPlan' as const, 'query', 'deleted'],
  ])('%s: the page opens saying the result is gone', async (_name, path, query, gone) => {
    const { s, query: q } = await withRecords()
    expect(await restoreResult(path, query === 'query' ? `?record=${q}` : query, s)).toBe('expired')
    expect(s.navigator.asked).toEqual([[path, { gone }]])
    expect(s.toasts).toEqual([])
    expect(s.tabSwitches).toEqual([])
  })
})
