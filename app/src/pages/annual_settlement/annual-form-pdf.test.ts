// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { annualFormLines, annualSettlement } from '@xst/tax-engine'
import { filledAnnualForm } from './annual-form-pdf'

const ASSETS = join(__dirname, '../../../public/packages/channel_nrpe/assets/pdf')

/** The text of a PDF as poppler lays it out, one string per page. */
function pdfText(bytes: Uint8Array): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'xst-form-'))
  try {
    const file = join(dir, 'form.pdf')
    writeFileSync(file, bytes)
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f')
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The figure written at the end of the form's line for a row number. */
function rowFigure(pages: string[], no: number): string | undefined {
  for (const line of pages.join('\n').split('\n')) {
    const m = /\s(\d{1,2})\s+(-?[\d.]+)\s*$/.exec(line)
    if (m && Number(m[1]) === no) return m[2]
  }
  return undefined
}

describe('filledAnnualForm', () => {
  it('writes every figure into its row, the year into the period and the draft mark on each page', async () => {
    const blank = readFileSync(join(ASSETS, 'individual_income.pdf'))
    const mark = readFileSync(join(ASSETS, 'individual_income_draft_mark.pdf'))
    // 240000 − 60000 − 24000 − 36000 = 120000 → × 10% − 2520 = 9480; the bonus 36000 on its own
    // (1080 of the 9000 paid); 9480 − 7920 = 1560 to pay.
    // 专项扣除 by part: 16000 + 4000 + 1000 + 3000 = 24000
    const specialByKind = [{ kind: '子女教育', value: '24000' }, { kind: '赡养老人', value: '12000' }]
    const insuranceParts = { pension: '16000', medical: '4000', unemployment: '1000', housingFund: '3000' }
    const input = { year: 2025, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000', specialByKind, insuranceParts }
    const lines = annualFormLines(annualSettlement(input))
    const pages = pdfText(await filledAnnualForm(blank, mark, lines, 2025))

    expect(pages.filter((p) => p.trim() !== '')).toHaveLength(2)
    for (const page of pages.filter((p) => p.trim() !== '')) expect(page).toContain('测算草稿，以税务机关系统为准')
    expect(pages[0]).toMatch(/税款所属期：\s*2025\s*年\s*1\s*月\s*1\s*日\s*至\s*2025\s*年\s*12\s*月\s*31\s*日/)
    const expected: Record<number, string> = {
      1: '240000.00', 2: '240000.00', 6: '0.00', 7: '0.00', 10: '60000.00', 11: '24000.00',
      12: '16000.00', 13: '4000.00', 14: '1000.00', 15: '3000.00', 16: '36000.00',
      17: '24000.00', 22: '12000.00', 24: '0.00', 31: '0.00', 32: '120000.00', 33: '10', 34: '2520.00', 35: '9480.00',
      43: '9480.00', 44: '0.00', 45: '7920.00', 46: '1560.00',
    }
    for (const [no, figure] of Object.entries(expected)) expect([no, rowFigure(pages, Number(no))]).toEqual([no, figure])
    // the bonus part stays empty
    expect(rowFigure(pages, 36)).toBeUndefined()
  })
})
