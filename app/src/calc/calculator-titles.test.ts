import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { WITHHOLDING_RULES } from '@xst/tax-engine/plain'
import { SwitchText } from './withholding-year-texts'

describe('card lines that quote a rule', () => {
  afterEach(() => {
    vi.doUnmock('@xst/tax-engine/plain')
    vi.resetModules()
  })

  it('the withholding year\'s card reads as written, with the wage line the page\'s switch quotes', async () => {
    const { WITHHOLDING_YEAR_SUBTITLE } = await import('./calculator-titles')
    expect(WITHHOLDING_YEAR_SUBTITLE).toBe('加薪、发奖金、年中入职、首份工作或上年在本单位工资不超过6万元，每月预扣多少一目了然')
    expect(SwitchText.lowIncome).toBe('上年在本单位全年任职且工资薪金收入不超过6万元')
  })

  it('follows the low-income rule\'s wage line', async () => {
    // A line of 80000 last year is quoted as 8万.
    vi.doMock('@xst/tax-engine/plain', async (original) => {
      const plain = await original<typeof import('@xst/tax-engine/plain')>()
      return { ...plain, WITHHOLDING_RULES: { ...WITHHOLDING_RULES, 'low-income': { ...WITHHOLDING_RULES['low-income'], lastYearWagesUpTo: '80000' } } }
    })
    vi.resetModules()
    const { WITHHOLDING_YEAR_SUBTITLE } = await import('./calculator-titles')
    expect(WITHHOLDING_YEAR_SUBTITLE).toBe('加薪、发奖金、年中入职、首份工作或上年在本单位工资不超过8万元，每月预扣多少一目了然')
  })
})

describe('the engine\'s plain face', () => {
  const ENGINE_SRC = join(__dirname, '../../../packages/tax-engine/src')
  // The first screen quotes rules through it: nothing it loads may bring the decimal type along.
  const code = (file: string): string =>
    readFileSync(join(ENGINE_SRC, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '')
  const imports = (file: string): string[] =>
    [...code(file).matchAll(/\b(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]!)

  it('loads only modules without imports of their own', () => {
    const seen = new Set<string>()
    const stack = ['plain.ts']
    while (stack.length) {
      const file = stack.pop()!
      if (seen.has(file)) continue
      seen.add(file)
      for (const spec of imports(file)) {
        expect(spec, `${file} imports ${spec}`).toMatch(/^\.\//)
        stack.push(`${spec.slice(2)}.ts`)
      }
    }
    expect([...seen].sort()).toEqual(['legal-format.ts', 'plain.ts', 'withholding-rules.ts'])
  })
})
