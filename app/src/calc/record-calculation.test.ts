import type { OpenInfo } from '@/db/open-app-database'
import type { NewCalculation } from '@/db/calculation-history'
import { CalculationRecorder, HistoryNotice, historyNotice } from './record-calculation'

const INFO: OpenInfo = { created: false, userVersion: 2, foreignKeys: true, tables: [], persistent: true, readOnly: false }

function fakeDb(info: Partial<OpenInfo> = {}, fail = false) {
  const added: NewCalculation[] = []
  const changed: string[] = []
  return {
    added,
    changed,
    db: {
      info: { ...INFO, ...info },
      history: {
        add: async (r: NewCalculation) => {
          if (fail) throw new Error('disk full')
          added.push(r)
          return added.length
        },
      },
      changes: { add: (t: string) => void changed.push(t) },
    },
  }
}

function recorder(f: ReturnType<typeof fakeDb> | null, enabled = true) {
  const told: string[] = []
  const r = new CalculationRecorder({ database: () => (f ? (f.db as never) : null), now: () => 1_700_000_000_000, tell: (t) => void told.push(t), enabled: () => enabled })
  return { r, told }
}

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }
const SHOWN = { title: '劳务报酬所得', orgAmount: '25000', taxAmount: '4000.00', taxAfterAmount: '21000.00', type: '2' }

describe('CalculationRecorder', () => {
  it('writes nothing and says nothing while "保存计算记录" is off', async () => {
    const f = fakeDb()
    const { r, told } = recorder(f, false)
    expect(await r.record('income', LABOUR, SHOWN)).toBeNull()
    expect([f.added, f.changed, told]).toEqual([[], [], []])
  })

  it('writes one record with the kind, inputs, its headline figures and the payload version', async () => {
    const f = fakeDb()
    const { r, told } = recorder(f)
    expect(await r.record('income', LABOUR, SHOWN)).toBe(1)
    expect(f.added).toEqual([
      { createTime: 1_700_000_000_000, kind: 'income', inputs: LABOUR, headline: { taxAfterAmount: '21000.00', taxAmount: '4000.00', orgAmount: '25000' }, payloadVersion: 1 },
    ])
    expect(f.changed).toEqual(['CalculationRecord'])
    expect(told).toEqual([])
  })

  it.each([
    ['an empty amount', { ...LABOUR, amounts: { income: '' } }],
    ['a zero amount', { ...LABOUR, amounts: { income: '0.00' } }],
  ])('writes nothing for %s', async (_what, inputs) => {
    const f = fakeDb()
    const { r } = recorder(f)
    expect(await r.record('income', inputs, SHOWN)).toBeNull()
    expect(f.added).toEqual([])
  })

  it('writes nothing for a query without a wage', async () => {
    const f = fakeDb()
    const { r } = recorder(f)
    expect(await r.record('query', { month: 3, wage: '0' }, {})).toBeNull()
    expect(f.added).toEqual([])
  })

  it.each([
    ['in memory', { persistent: false }, HistoryNotice.inMemory, 2],
    ['of a newer version', { readOnly: true }, HistoryNotice.readOnly, 0],
  ])('a database %s is told once, however many results follow', async (_what, info, notice, kept) => {
    const f = fakeDb(info)
    const { r, told } = recorder(f)
    await r.record('income', LABOUR, SHOWN)
    await r.record('income', LABOUR, SHOWN)
    expect(told).toEqual([notice])
    expect(f.added).toHaveLength(kept)
  })

  it('says once when a write fails, and never throws', async () => {
    const f = fakeDb({}, true)
    const { r, told } = recorder(f)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await r.record('income', LABOUR, SHOWN)).toBeNull()
    expect(await r.record('income', LABOUR, SHOWN)).toBeNull()
    expect(told).toEqual(['计算记录保存失败'])
  })

  it('waits quietly for a database that is not open yet', async () => {
    const { r, told } = recorder(null)
    expect(await r.record('income', LABOUR, SHOWN)).toBeNull()
    expect(told).toEqual([])
  })
})

describe('historyNotice', () => {
  it.each([
    [{}, null],
    [{ persistent: false }, HistoryNotice.inMemory],
    [{ readOnly: true }, HistoryNotice.readOnly],
    [{ readOnly: true, persistent: false }, HistoryNotice.readOnly],
  ])('%j gives %j', (info, expected) => {
    expect(historyNotice({ info: { ...INFO, ...info } })).toBe(expected)
  })
})
