// @vitest-environment node
import { CalculationHistory } from '@/db/calculation-history'
import { openAppDatabase } from '@/db/open-app-database'
import { CALCULATION_TABLE } from '@/db/schema'
import { memorySqlite } from '@/db/testing/memory-sqlite'
import { loadKinds } from '@/calc/calculation-kinds'
import { groupByDay } from './history-groups'
import { TAMPERED_ROWS, tamperedInsert } from './testing/tampered-rows'

// TZ=Asia/Shanghai: the sound rows were written on the morning of 2026-03-05.
const NOW = new Date('2026-03-05T10:00:00').getTime()

describe('a history file with tampered rows', () => {
  it('lists the sound rows, cleaned and cut to their fields, and leaves the impossible ones out', async () => {
    const made = await memorySqlite()
    openAppDatabase(made.conn, false)
    const { sql, bind } = tamperedInsert(CALCULATION_TABLE)
    await made.service.exec(sql, bind)
    const history = new CalculationHistory(made.service)
    const groups = groupByDay(await history.list(), NOW, await loadKinds())
    expect(groups.map((g) => g.day)).toEqual(['今天'])
    const shown = groups[0]!.rows.map(({ title, keyInput, figure }) => ({ title, keyInput, figure }))
    expect(shown).toEqual(TAMPERED_ROWS.filter((r) => r.shown).map((r) => r.shown))
    // the left-out rows stay in the file, where "清空" still reaches them
    expect(made.db.selectValue(`SELECT count(*) FROM ${CALCULATION_TABLE}`)).toBe(TAMPERED_ROWS.length)
    expect(shown.every((r) => Object.values(r).every((t) => !/[\u202a-\u202e\u2066-\u2069]/.test(t)))).toBe(true)
  })
})
