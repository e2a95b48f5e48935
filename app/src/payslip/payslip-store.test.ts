// @vitest-environment node
import { AppDatabase } from '@/db/AppDatabase'
import { openAppDatabase, type OpenInfo } from '@/db/open-app-database'
import { memorySqlite } from '@/db/testing/memory-sqlite'
import { PAYSLIP_VERSION, payslipDay, readPayslip, type Payslip } from './payslip'
import { PayslipStore, PayslipStoreError } from './payslip-store'

const INFO: OpenInfo = { created: true, userVersion: 3, foreignKeys: true, persistent: true, readOnly: false }

const PAYSLIP: Payslip = {
  city: '310000',
  wage: '20000',
  socialBase: '',
  housingBase: '15000',
  housingRate: '0.05',
  overrides: { medical: '410.5' },
  deductions: [{ category: '赡养老人', option: 1 }],
  bonus: '30000',
}

async function open(info: Partial<OpenInfo> = {}) {
  const made = await memorySqlite()
  openAppDatabase(made.conn, false)
  const connection = { open: async () => INFO, ...made.service }
  return { ...made, service: connection, appDb: new AppDatabase(connection, { ...INFO, ...info }) }
}

describe('PayslipStore', () => {
  it('keeps the payslip for the next launch, which reads it only when asked', async () => {
    const { appDb, service } = await open()
    await new PayslipStore(() => appDb, () => 1700000000000).save(PAYSLIP)

    const exec = vi.spyOn(service, 'exec')
    const next = new PayslipStore(() => appDb, () => 0)
    expect(exec).not.toHaveBeenCalled()
    expect(next.known).toBeUndefined()
    expect(await next.load()).toEqual(PAYSLIP)
    expect(await next.load()).toEqual(PAYSLIP)
    // read once, then kept
    expect(exec).toHaveBeenCalledTimes(1)
    expect(next.known).toEqual(PAYSLIP)
  })

  it('replaces the one row and forgets it on clear', async () => {
    const { appDb, db } = await open()
    const store = new PayslipStore(() => appDb, () => 5)
    await store.save(PAYSLIP)
    await store.save({ ...PAYSLIP, wage: '21000' })
    expect(db.selectValue('SELECT count(*) FROM Payslip')).toBe(1)
    expect(await new PayslipStore(() => appDb, () => 0).load()).toMatchObject({ wage: '21000' })
    await store.clear()
    expect(await new PayslipStore(() => appDb, () => 0).load()).toBeNull()
  })

  it.each([
    ['a payload of another version', `INSERT INTO Payslip VALUES (1, 1, '${JSON.stringify(PAYSLIP)}', ${PAYSLIP_VERSION + 1})`],
    ['a payload that is not JSON', "INSERT INTO Payslip VALUES (1, 1, '{oops', 1)"],
    ['a wage that is not an amount', `INSERT INTO Payslip VALUES (1, 1, '${JSON.stringify({ ...PAYSLIP, wage: '2e4' })}', 1)`],
  ])('reads %s as no payslip', async (_, insert) => {
    const { appDb, db } = await open()
    db.exec(insert)
    expect(await new PayslipStore(() => appDb, () => 0).load()).toBeNull()
  })

  it('refuses to write into a file of a newer version, and has nothing before the database opens', async () => {
    const { appDb } = await open({ readOnly: true })
    await expect(new PayslipStore(() => appDb, () => 0).save(PAYSLIP)).rejects.toThrow(PayslipStoreError.readOnly)
    const closed = new PayslipStore(() => null, () => 0)
    expect(await closed.load()).toBeNull()
    await expect(closed.save(PAYSLIP)).rejects.toThrow(PayslipStoreError.notOpen)
  })
})

describe('readPayslip', () => {
  it('drops empty overrides and keeps the rest as stored', () => {
    expect(readPayslip({ ...PAYSLIP, overrides: { pension: '', medical: '410.5' } })).toEqual(PAYSLIP)
  })

  it('keeps the payslip\'s month; one kept before it was asked for has none', () => {
    expect(readPayslip({ ...PAYSLIP, period: '2025-07' })?.period).toBe('2025-07')
    expect(readPayslip(PAYSLIP)).not.toHaveProperty('period')
  })

  it.each([
    [{ period: '2025-07' }, '2026-12-20', '2025-07-01'],
    [{}, '2026-12-20', '2026-12-01'],
  ])('the rules of %j on %s are those of %s', (payslip, today, day) => {
    expect(payslipDay(payslip, today)).toBe(day)
  })

  describe('edge cases', () => {
    it.each([
      ['no object', null],
      ['a city code of 5 digits', { ...PAYSLIP, city: '31000' }],
      ['a negative bonus', { ...PAYSLIP, bonus: '-1' }],
      ['an unknown override', { ...PAYSLIP, overrides: { tax: '1' } }],
      ['a deduction option that is not whole', { ...PAYSLIP, deductions: [{ category: '赡养老人', option: 1.5 }] }],
      ['no deductions list', { ...PAYSLIP, deductions: undefined }],
      ['a 13th month', { ...PAYSLIP, period: '2025-13' }],
      ['a month with its day', { ...PAYSLIP, period: '2025-07-01' }],
    ])('refuses %s', (_, value) => {
      expect(readPayslip(value)).toBeNull()
    })
  })
})
