import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fakeServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import type { Payslip } from '@/payslip/payslip'
import { memoryPayslip } from '@/payslip/payslip-store'
import { DRAFT_MARK_ASSET, FORM_ASSET } from '../material_science/form-files'
import { AnnualSettlementLogic } from './AnnualSettlementLogic'

const ASSETS = join(__dirname, '../../../public/')
const settle = () => new Promise((r) => setTimeout(r, 0))

// Shanghai, 20000 a month (inside every period's limits): 2100 + 1400 = 3500; rent 1500 and a
// certificate (3600 once); a bonus of 30000.
const PAYSLIP: Payslip = {
  city: '310000',
  wage: '20000',
  socialBase: '',
  housingBase: '',
  housingRate: '',
  overrides: {},
  deductions: [{ category: '租房租金', option: 0 }, { category: '继续教育（含职业资格和学历）', option: 1 }],
  bonus: '30000',
}

function world() {
  const s = fakeServices({ payslip: memoryPayslip(PAYSLIP) })
  s.clock.time = new Date(2025, 2, 15).getTime()
  for (const key of [FORM_ASSET, DRAFT_MARK_ASSET]) s.assetFiles.set(key, new Uint8Array(readFileSync(join(ASSETS, key))))
  const logic = openForTest(new AnnualSettlementLogic(s))
  return { s, logic }
}

afterEach(() => resetControllers())

describe('生成申报表', () => {
  it('fills the A表 from the result, with the payslip deductions by kind, after the video', async () => {
    const { s, logic } = world()
    await settle()
    expect(logic.formLines()).toBeNull()
    logic.compute()
    // 2024: 240000 − 60000 − 42000 − (18000 + 3600) = 116400 → × 10% − 2520 = 9120; bonus 30000 × 3% = 900 alone.
    // 专项扣除 by part, 12 months of 1600 / 400 / 100 / 1400: 19200 + 4800 + 1200 + 16800 = 42000
    expect(logic.formLines()).toMatchObject({ 11: '42000.00', 12: '19200.00', 13: '4800.00', 14: '1200.00', 15: '16800.00', 16: '21600.00', 18: '3600.00', 21: '18000.00', 32: '116400.00', 35: '9120.00', 45: '0.00', 46: '9120.00' })

    const saved = logic.generateForm()
    // the storage permission is granted; then the video
    await vi.waitFor(() => expect(s.rewards).toHaveLength(1))
    expect(s.written).toEqual([])
    s.rewards.shift()!()
    expect(await saved).toBe(true)
    expect(s.written).toHaveLength(1)
    const [path, bytes] = s.written[0]!
    expect(path).toMatch(/个人所得税年度自行纳税申报表（A表）2024年度测算草稿\.pdf$/)
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
    expect(s.toasts.at(-1)).toBe('文件保存成功，路径为：' + path)
  })

  it('takes no kinds once the deductions were changed by hand', async () => {
    const { logic } = world()
    await settle()
    logic.fields.special.text = '20000'
    logic.compute()
    const lines = logic.formLines()
    expect([lines?.[16], lines?.[18], lines?.[21]]).toEqual(['20000.00', undefined, undefined])
  })

  it('takes no parts of 三险一金 once it was changed by hand', async () => {
    const { logic } = world()
    await settle()
    logic.fields.insurance.text = '40000'
    logic.compute()
    const lines = logic.formLines()
    expect([lines?.[11], lines?.[12], lines?.[13], lines?.[14], lines?.[15]]).toEqual(['40000.00', undefined, undefined, undefined, undefined])
  })
})
