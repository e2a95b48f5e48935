import type { OpenInfo } from '@/db/open-app-database'
import { loadKinds } from '@/calc/calculation-kinds'
import { fakeServices, memoryDatabase, withDatabase } from '@/app/services/fake-services'
import { FIRST_SCREENFUL, HistoryLogic, HistoryText } from './HistoryLogic'
import { HistoryNotice } from '@/calc/record-calculation'

const at = (text: string): number => new Date(text).getTime()
const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }

async function build(info: Partial<OpenInfo> = {}, saveHistory = true) {
  const db = await memoryDatabase(info)
  const history = db.history
  const add = (time: string, taxAfterAmount = '21000.00') =>
    history.add({ createTime: at(time), kind: 'income', inputs: LABOUR, headline: { taxAfterAmount, taxAmount: '4000.00', orgAmount: '25000.00' }, payloadVersion: 1 })
  const services = fakeServices({ database: withDatabase(db) })
  services.clock.time = at('2026-03-05T12:00:00')
  services.prefs.values.set('save_calculation_history', saveHistory)
  const logic = new HistoryLogic(services)
  return { logic, add, opened: () => services.opened(), toasts: services.toasts, confirms: services.confirms, history }
}

const ids = (logic: HistoryLogic) => logic.groups.value.flatMap((g) => g.rows.map((r) => r.id))

// The list loads the calculators' history kinds (with the engine) on first use; a test loads them
// before, so the waits below measure the page, not the first import on a busy machine.
beforeAll(async () => {
  await loadKinds()
}, 30_000)

describe('HistoryLogic', () => {
  it('lists newest first by day; an empty history says so once loaded', async () => {
    const { logic, add } = await build()
    expect(logic.isEmpty).toBe(false)
    logic.onInit()
    await vi.waitFor(() => expect(logic.loaded.value).toBe(true))
    expect(logic.isEmpty).toBe(true)
    const a = await add('2026-03-04T09:00:00')
    const b = await add('2026-03-05T09:00:00')
    await logic.load()
    expect(logic.groups.value.map((g) => g.day)).toEqual(['今天', '昨天'])
    expect(ids(logic)).toEqual([b, a])
    expect(logic.notice.value).toBeNull()
  })

  it('a first open shows the newest screenful while the rest is read, then all of them', async () => {
    const { logic, add, history } = await build()
    const added: number[] = []
    for (let i = 0; i < FIRST_SCREENFUL + 8; i++) added.push(await add(`2026-03-0${1 + (i % 5)}T0${i % 10}:0${i % 6}:00`))
    const newestFirst = (await history.list()).map((r) => r.id)
    const read = history.list.bind(history)
    let release = (): void => undefined
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(history, 'list').mockImplementation(async (first?: number) => {
      const list = await read(first)
      if (first === undefined) await held
      return list
    })
    logic.onInit()
    await vi.waitFor(() => expect(logic.loaded.value).toBe(true))
    expect(ids(logic)).toEqual(newestFirst.slice(0, FIRST_SCREENFUL))
    release()
    await vi.waitFor(() => expect(ids(logic)).toHaveLength(added.length))
    expect(ids(logic)).toEqual(newestFirst)
  })

  it('a record deleted while the first open reads the rest does not come back', async () => {
    const { logic, add, history } = await build()
    for (let i = 0; i < FIRST_SCREENFUL + 3; i++) await add(`2026-03-05T0${i % 10}:${String(10 + i).padStart(2, '0')}:00`)
    const read = history.list.bind(history)
    const gates: Array<() => void> = []
    // The first full read is answered only after the deletion and its own reload.
    vi.spyOn(history, 'list').mockImplementation(async (first?: number) => {
      const list = await read(first)
      if (first === undefined && gates.length === 0) await new Promise<void>((r) => gates.push(r))
      return list
    })
    const firstOpen = logic.load()
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    const gone = ids(logic)[0]!
    await logic.remove(gone)
    expect(ids(logic)).toHaveLength(FIRST_SCREENFUL + 2)
    gates[0]!()
    await firstOpen
    expect(ids(logic)).not.toContain(gone)
    expect(ids(logic)).toHaveLength(FIRST_SCREENFUL + 2)
  })

  it('reopens a record through the engine and says when the figure changed', async () => {
    const { logic, add, opened, toasts } = await build()
    const same = await add('2026-03-05T09:00:00')
    const stale = await add('2026-03-05T10:00:00', '20840.00')
    await logic.load()
    await logic.onTapRecord(same)
    await logic.onTapRecord(stale)
    expect(opened().map(([p, a]) => [p, (a as { taxAfterAmount: string }).taxAfterAmount])).toEqual([
      ['/money/result', '21000.00'],
      ['/money/result', '21000.00'],
    ])
    expect(toasts).toEqual(['已按现行规则重新计算：税后 ¥21,000.00（记录时为 ¥20,840.00）'])
  })

  it('a long press asks before deleting; a swipe deletes at once', async () => {
    const { logic, add, confirms, history } = await build()
    const a = await add('2026-03-05T09:00:00')
    const b = await add('2026-03-05T10:00:00')
    await logic.load()
    logic.onLongPress(a)
    expect(confirms.map(([c]) => c)).toEqual([HistoryText.removeConfirm])
    expect(ids(logic)).toEqual([b, a])
    confirms[0]![1]()
    await vi.waitFor(() => expect(ids(logic)).toEqual([b]))
    await logic.remove(b)
    expect(ids(logic)).toEqual([])
    expect(await history.list()).toEqual([])
  })

  it('"清空" deletes everything only after the confirm, and asks nothing of an empty list', async () => {
    const { logic, add, confirms, history } = await build()
    logic.onTapClear()
    expect(confirms).toEqual([])
    await add('2026-03-05T09:00:00')
    await add('2026-03-05T10:00:00')
    await logic.load()
    logic.onTapClear()
    expect(confirms.map(([c]) => c)).toEqual([HistoryText.clearConfirm])
    expect(await history.list()).toHaveLength(2)
    confirms[0]![1]()
    await vi.waitFor(() => expect(logic.isEmpty).toBe(true))
    expect(await history.list()).toEqual([])
  })

  it.each([
    [{ persistent: false }, true, HistoryNotice.inMemory],
    [{ readOnly: true }, true, HistoryNotice.readOnly],
    [{}, false, HistoryNotice.off],
  ])('shows why a window keeps no history: %j, saving %s', async (info, saveHistory, notice) => {
    const { logic } = await build(info, saveHistory)
    logic.onInit()
    expect(logic.notice.value).toBe(notice)
  })

  it('on a file of a newer version, asks for no delete and says why instead of failing', async () => {
    const { logic, add, toasts, confirms, history } = await build({ readOnly: true })
    const a = await add('2026-03-05T09:00:00')
    await logic.load()
    const removed = vi.spyOn(history, 'remove')
    const cleared = vi.spyOn(history, 'clear')
    expect(logic.readOnly).toBe(true)
    await logic.remove(a)
    logic.onLongPress(a)
    logic.onTapClear()
    expect(toasts).toEqual([HistoryText.readOnly, HistoryText.readOnly, HistoryText.readOnly])
    expect(toasts).not.toContain(HistoryText.failed)
    expect(confirms).toHaveLength(0)
    expect([removed.mock.calls.length, cleared.mock.calls.length]).toEqual([0, 0])
    expect(ids(logic)).toEqual([a])
  })

  it('a delete that fails says so and keeps the list as the file has it', async () => {
    const { logic, add, toasts, history } = await build()
    const a = await add('2026-03-05T09:00:00')
    await logic.load()
    vi.spyOn(history, 'remove').mockRejectedValueOnce(new Error('attempt to write a readonly database'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await logic.remove(a)
    expect(toasts).toEqual([HistoryText.failed])
    expect(ids(logic)).toEqual([a])
  })
})
