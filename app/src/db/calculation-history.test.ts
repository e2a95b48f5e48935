// @vitest-environment node
import { CalculationHistory, HISTORY_LIMIT, type NewCalculation } from './calculation-history'
import { openAppDatabase } from './open-app-database'
import { memorySqlite } from './testing/memory-sqlite'

async function openHistory() {
  const made = await memorySqlite()
  openAppDatabase(made.conn, false)
  return { ...made, history: new CalculationHistory(made.service) }
}

const rec = (createTime: number, tax = String(createTime)): NewCalculation => ({
  createTime,
  kind: 'income',
  inputs: { type: 8, fields: ['20000', '', ''] },
  headline: { taxAmount: tax },
  payloadVersion: 1,
})

describe('CalculationHistory', () => {
  it('gives back what it stored, newest first', async () => {
    const { history } = await openHistory()
    const a = await history.add(rec(1000))
    const b = await history.add(rec(3000))
    const c = await history.add(rec(2000))
    expect(new Set([a, b, c]).size).toBe(3)
    const list = await history.list()
    expect(list.map((r) => r.id)).toEqual([b, c, a])
    expect(list[1]).toEqual({ id: c, ...rec(2000) })
    expect(await history.get(a)).toEqual({ id: a, ...rec(1000) })
    expect(await history.get(999)).toBeNull()
  })

  it.each([
    [2, [3000, 2000]],
    [5, [3000, 2000, 1000]],
  ])('reads only the newest %i when asked', async (first, times) => {
    const { history } = await openHistory()
    for (const t of [1000, 3000, 2000]) await history.add(rec(t))
    expect((await history.list(first)).map((r) => r.createTime)).toEqual(times)
  })

  it(`keeps the newest ${HISTORY_LIMIT} and prunes the oldest in the same transaction`, async () => {
    const { history, db } = await openHistory()
    for (let t = 1; t <= HISTORY_LIMIT; t++) await history.add(rec(t))
    expect(db.selectValue('SELECT count(*) FROM CalculationRecord')).toBe(HISTORY_LIMIT)
    await history.add(rec(HISTORY_LIMIT + 1))
    await history.add(rec(HISTORY_LIMIT + 2))
    const list = await history.list()
    expect(list).toHaveLength(HISTORY_LIMIT)
    // records 1 and 2 went, 3 is now the oldest
    expect(list[0]!.createTime).toBe(HISTORY_LIMIT + 2)
    expect(list.at(-1)!.createTime).toBe(3)
  })

  it('rolls back the insert when the prune fails', async () => {
    const { service, db } = await openHistory()
    const failing = new CalculationHistory({
      exec: service.exec,
      batch: (statements) => service.batch([...statements.slice(0, 1), { sql: 'DELETE FROM NoSuchTable' }]),
    })
    await expect(failing.add(rec(5))).rejects.toThrow(/no such table/)
    expect(db.selectValue('SELECT count(*) FROM CalculationRecord')).toBe(0)
  })

  it('deletes one record, then all', async () => {
    const { history } = await openHistory()
    const ids = [await history.add(rec(1)), await history.add(rec(2)), await history.add(rec(3))]
    await history.remove(ids[1]!)
    expect((await history.list()).map((r) => r.id)).toEqual([ids[2], ids[0]])
    await history.clear()
    expect(await history.list()).toEqual([])
  })

  describe('edge cases', () => {
    it.each([
      ['inputs that are not JSON', `'{oops'`, `'{"taxAmount":"1.00"}'`],
      ['a headline with a number', `'{}'`, `'{"taxAmount":1}'`],
      ['a headline that is a list', `'{}'`, `'["1.00"]'`],
    ])('leaves out a row with %s and lists the rest', async (_what, inputs, headline) => {
      const { history, db } = await openHistory()
      await history.add(rec(10))
      db.exec(`INSERT INTO CalculationRecord (createTime, kind, inputs, headline, payloadVersion) VALUES (20, 'income', ${inputs}, ${headline}, 1)`)
      expect((await history.list()).map((r) => r.createTime)).toEqual([10])
    })
  })
})
