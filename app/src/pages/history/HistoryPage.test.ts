import { flushPromises, mount } from '@vue/test-utils'
import { loadKinds } from '@/calc/calculation-kinds'
import { openAppDatabase } from '@/db/open-app-database'
import { memorySqlite } from '@/db/testing/memory-sqlite'
import { DBUtils } from '@/db/db-utils'
import { fakeServices, provideServices, type FakeServices } from '@/app/services/fake-services'
import HistoryPage from './HistoryPage.vue'
import { resetControllers } from '@/app/testing/app-state'

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }

let services: FakeServices
beforeEach(() => {
  services = fakeServices()
})

/** Opens the app's database as start-up does, on SQLite in memory. */
async function openDatabase() {
  const made = await memorySqlite()
  services.database = new DBUtils({ open: async () => openAppDatabase(made.conn, true), ...made.service })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  const db = await services.database.initDB()
  return db.history
}

afterEach(() => resetControllers())

// The list loads the calculators' history kinds (with the engine) on first use; a test loads them
// before, so the waits below measure the page, not the first import on a busy machine.
beforeAll(async () => {
  await loadKinds()
}, 30_000)

describe('HistoryPage', () => {
  it('lists the records, and a swipe\'s "删除" removes one from the page and the file', async () => {
    const history = await openDatabase()
    const now = Date.now()
    await history.add({ createTime: now - 60_000, kind: 'income', inputs: LABOUR, headline: { taxAfterAmount: '21000.00' }, payloadVersion: 1 })
    await history.add({ createTime: now, kind: 'query', inputs: { month: 3, wage: '20000' }, headline: { taxAmount: '360.00' }, payloadVersion: 1 })
    const w = mount(HistoryPage, { global: provideServices(services) })
    await vi.waitFor(() => expect(w.findAll('[data-testid="history-row"]')).toHaveLength(2))
    expect(w.get('[role="heading"]').text()).toBe('计算记录')
    expect(w.findAll('[data-testid="history-row"]').map((r) => r.find('.history__figure').text())).toEqual(['当月个税 ¥360.00', '税后 ¥21,000.00'])
    expect(w.find('[data-testid="history-clear"]').exists()).toBe(true)
    await w.findAll('.history__remove')[0]!.trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-testid="history-row"]')).toHaveLength(1))
    expect((await history.list()).map((r) => r.kind)).toEqual(['income'])
    w.unmount()
  })

  it('on a file of a newer version offers no "删除", greys "清空" and says why when it is tapped', async () => {
    const history = await openDatabase()
    await history.add({ createTime: Date.now(), kind: 'income', inputs: LABOUR, headline: { taxAfterAmount: '21000.00' }, payloadVersion: 1 })
    // as start-up reports a file written by a newer version
    Object.assign(services.database.db!.info, { readOnly: true })
    const w = mount(HistoryPage, { global: provideServices(services) })
    await vi.waitFor(() => expect(w.findAll('[data-testid="history-row"]')).toHaveLength(1))
    expect(w.findAll('.history__remove')).toHaveLength(0)
    const clear = w.get('[data-testid="history-clear"]')
    expect(clear.attributes('aria-disabled')).toBe('true')
    await clear.trigger('click')
    expect(services.toasts).toEqual(['计算记录由更新版本的薪算通保存，本版本不能删除'])
    expect(services.confirms).toHaveLength(0)
    expect(await history.list()).toHaveLength(1)
    w.unmount()
  })

  it('says what will appear on an empty list, with no "清空"', async () => {
    await openDatabase()
    const w = mount(HistoryPage, { global: provideServices(services) })
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[data-testid="history-empty"]').exists()).toBe(true))
    expect(w.get('[data-testid="history-empty"]').text()).toContain('每次计算或查询的结果都会记在这里')
    expect(w.find('[data-testid="history-clear"]').exists()).toBe(false)
    expect(w.find('[role="status"]').exists()).toBe(false)
    w.unmount()
  })
})
