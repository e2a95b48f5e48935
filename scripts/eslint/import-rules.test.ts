// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { createImportRules } from './import-rules.js'

/** A small workspace with one case of each rule, and look-alikes that must pass. */
const FILES: Record<string, string> = {
  'packages/p/package.json': JSON.stringify({ name: 'p', exports: { '.': './src/index.ts' } }),
  'packages/p/src/index.ts': "export { ok } from './ok'\nimport { x } from '../../../app/src/cycle/x'\nexport const p = x\n",
  'packages/p/src/ok.ts': 'export const ok = 1\n',
  'app/src/pages/a/APage.vue': "<template><div /></template>\n<script setup lang=\"ts\">\nimport { ALogic } from './ALogic'\nnew ALogic()\n</script>\n",
  'app/src/pages/a/ALogic.ts': "import { p } from 'p'\nexport class ALogic { v = p }\n",
  'app/src/pages/b/BPage.vue': "<script setup lang=\"ts\">\nimport { BLogic } from './BLogic'\nnew BLogic()\n</script>\n",
  'app/src/pages/b/BLogic.ts': "import { WidgetLogic } from '../w/WidgetLogic'\nimport { ALogic } from '../a/ALogic'\nexport class BLogic { a = new ALogic(); w = new WidgetLogic() }\n",
  'app/src/pages/b/BLogic.test.ts': "import { ALogic } from '../a/ALogic'\nexport const t = ALogic\n",
  'app/src/pages/c/CPage.vue': '<template><p /></template>\n',
  'app/src/pages/c/CLogic.ts': "import type { ALogic } from '@/pages/a/ALogic'\nexport type C = ALogic\n",
  // A widget's controller beside no page view is not a page's controller.
  'app/src/pages/w/WidgetLogic.ts': 'export class WidgetLogic {}\n',
  'app/src/cycle/x.ts': "import { y } from './y'\nexport const x = y\n",
  'app/src/cycle/y.ts': "export const y = 1\nexport const loadX = () => import('./x')\n",
  'app/src/types/t1.ts': "import type { T2 } from './t2'\nexport type T1 = T2 | 1\n",
  'app/src/types/t2.ts': "import type { T1 } from './t1'\nexport type T2 = T1 | 2\nexport const two = 2\n",
  'app/src/routes/table.ts': "export const pages = import.meta.glob(['../pages/g/*Page.vue'])\nexport const names = ['g']\n",
  'app/src/pages/g/GPage.vue': "<script setup lang=\"ts\">\nimport { names } from '@/routes/table'\nconsole.log(names)\n</script>\n",
  // Test support may be used by tests and by other test support only.
  'app/src/app/testing/reset.ts': 'export const reset = () => {}\n',
  'app/src/app/fake-things.ts': "import { reset } from './testing/reset'\nexport const fake = reset\n",
  'app/src/app/uses-support.ts': "import { fake } from './fake-things'\nimport type { T1 } from '../types/t1'\nexport const u: T1 | (() => void) = fake\n",
  'app/src/app/uses-support.test.ts': "import { reset } from './testing/reset'\nexport const t = reset\n",
}

const RULES = {
  'imports/no-app-import': 'error',
  'imports/no-page-controller-import': 'error',
  'imports/no-import-cycle': 'error',
  'imports/no-test-support-import': 'error',
} as const

let root = ''

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'))
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

async function problems(): Promise<string[]> {
  const plugin = createImportRules(root)
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules: RULES },
      { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } }, plugins: { imports: plugin }, rules: RULES },
    ],
  })
  const results = await eslint.lintFiles(['app/**/*.ts', 'app/**/*.vue', 'packages/**/*.ts'])
  return results
    .flatMap((r) => r.messages.map((m) => `${relative(root, r.filePath)}:${m.line} ${m.ruleId}`))
    .sort()
}

describe('import rules', () => {
  it('report a package importing the app, a page importing another page\'s controller, every import of a cycle and the app importing test support', async () => {
    expect(await problems()).toEqual([
      'app/src/app/uses-support.ts:1 imports/no-test-support-import',
      'app/src/cycle/x.ts:1 imports/no-import-cycle',
      'app/src/cycle/y.ts:2 imports/no-import-cycle',
      'app/src/pages/b/BLogic.ts:2 imports/no-page-controller-import',
      'app/src/pages/c/CLogic.ts:1 imports/no-page-controller-import',
      'app/src/pages/g/GPage.vue:2 imports/no-import-cycle',
      'app/src/routes/table.ts:1 imports/no-import-cycle',
      'packages/p/src/index.ts:2 imports/no-app-import',
    ])
  })

  it('name the whole cycle, lazy edges included', async () => {
    const plugin = createImportRules(root)
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules: { 'imports/no-import-cycle': 'error' } }],
    })
    const [result] = await eslint.lintFiles(['app/src/cycle/y.ts'])
    expect(result?.messages.map((m) => m.message)).toEqual(['This lazy import closes a cycle: app/src/cycle/y.ts → app/src/cycle/x.ts → app/src/cycle/y.ts.'])
  })
})
