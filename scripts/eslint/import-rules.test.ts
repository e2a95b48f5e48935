// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { createImportRules } from './import-rules.js'
import { MODULE_STATE } from './layers.js'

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

/**
 * The "imports/" prefix has to match the key under which the plugin is registered in the ESLint
 * config below. With four rules on at once, a look-alike that trips a neighbouring rule also shows
 * up in the result. `as const` keeps 'error' a literal type, which ESLint's rule types ask for
 * instead of a plain string.
 */
const RULES = {
  'imports/no-app-import': 'error',
  'imports/no-page-controller-import': 'error',
  'imports/no-import-cycle': 'error',
  'imports/no-test-support-import': 'error',
} as const

/** Writes `files` (path → text) into a new temporary folder and gives its path. */
function writeTree(prefix: string, files: Readonly<Record<string, string>>): string {
  // mkdtempSync adds random characters to the prefix, so suites and parallel runs get separate
  // folders even under the same prefix. The caller owns the folder and has to remove it.
  const dir = mkdtempSync(join(tmpdir(), prefix))
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create missing folders, so the parent comes first. `recursive` makes
    // the whole chain and also accepts a folder that is already there, as when ALogic.ts follows
    // APage.vue into app/src/pages/a.
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

/**
 * Set by the hook below, so it can be read inside hooks and tests but not while the module or a
 * describe body is being evaluated. The tests that share this tree only lint it, so their order
 * does not matter.
 */
let root = ''

// The hooks, `describe`, `it` and `expect` are not imported, so the file needs Vitest's globals
// switched on.
beforeAll(() => {
  root = writeTree('import-rules-', FILES)
})
// `recursive` is needed because the folder is not empty; `force` keeps a path that is already gone
// from failing the run.
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Lints the whole FILES tree with the four rules and boils each message down to "path:line
 * ruleId". Message texts are left out here; the cycle test below checks one in full.
 */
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
  // The patterns are resolved against `cwd`. By default lintFiles throws when a pattern matches no
  // file, so a tree linted this way needs at least one .ts and one .vue file under app and one .ts
  // file under packages.
  const results = await eslint.lintFiles(['app/**/*.ts', 'app/**/*.vue', 'packages/**/*.ts'])
  // Paths are made relative to drop the random folder name, and sorting makes the outcome
  // independent of the order in which files are linted.
  return results
    .flatMap((r) => r.messages.map((m) => `${relative(root, r.filePath)}:${m.line} ${m.ruleId}`))
    .sort()
}

describe('import rules', () => {
  // Type-only imports are treated differently by two of the rules: CLogic.ts is reported for
  // taking just a type from page a's controller, while t1.ts and t2.ts import types from each
  // other and pass. Tests may do both things forbidden elsewhere: BLogic.test.ts imports another
  // page's controller and uses-support.test.ts imports test support. fake-things.ts passes as test
  // support itself, yet uses-support.ts fails for importing it.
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

  // Just y.ts is linted, yet the expected message names x.ts and its import back to y.ts. The rule
  // therefore has to learn the other edges from the tree under `root`, not from the files ESLint
  // happens to visit.
  it('name the whole cycle, lazy edges included', async () => {
    const plugin = createImportRules(root)
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules: { 'imports/no-import-cycle': 'error' } }],
    })
    // One file gives one result. Were there none, `result?.` would yield undefined and the
    // comparison below would fail instead of throwing a TypeError.
    const [result] = await eslint.lintFiles(['app/src/cycle/y.ts'])
    expect(result?.messages.map((m) => m.message)).toEqual(['This lazy import closes a cycle: app/src/cycle/y.ts → app/src/cycle/x.ts → app/src/cycle/y.ts.'])
  })
})

/** A small house with every kind of forbidden edge beside allowed look-alikes. */
const HOUSE: Record<string, string> = {
  'packages/tax-engine/package.json': JSON.stringify({ name: '@xst/tax-engine', exports: { '.': './src/index.ts' } }),
  'packages/tax-engine/src/index.ts': "import Decimal from 'decimal.js'\nexport const d = new Decimal(1)\n",
  // the engine importing another package, and a UI library
  'packages/tax-engine/src/ui.ts': "import { bridge } from 'basalt'\nexport const b = bridge\n",
  'packages/tax-engine/src/vue-use.ts': "import { ref } from 'vue'\nexport const r = ref\n",
  'packages/basalt/package.json': JSON.stringify({ name: 'basalt', exports: { '.': './src/index.ts' } }),
  'packages/basalt/src/index.ts': 'export const bridge = 1\n',
  'app/src/pages/history/kinds.ts': "export type Kind = 'a'\n",
  'app/src/pages/history/HistoryLogic.ts': "import { calc } from '@/calc/kinds'\nimport { bridge } from 'basalt'\nexport const h = [calc, bridge]\n",
  // the services reaching a page for a type only
  'app/src/app/services/app-services.ts': "import type { Kind } from '@/pages/history/kinds'\nexport type K = Kind\n",
  'app/src/app/services/app-services.test.ts': "import { h } from '@/pages/history/HistoryLogic'\nexport const t = h\n",
  'app/src/calc/kinds.ts': "import { d } from '@xst/tax-engine'\nexport const calc = d\n",
  // the domain layer reaching up into a page
  'app/src/calc/bad.ts': "import { type Kind } from '../pages/history/kinds'\nexport const k: Kind = 'a'\n",
  // money arithmetic beside the engine's
  'app/src/widgets/money.ts': "import Decimal from 'decimal.js'\nexport const m = new Decimal(1)\n",
  'app/src/widgets/Thing.vue': "<script setup lang=\"ts\">\nimport type { Kind } from '@/pages/history/kinds'\nconst k: Kind = 'a'\nconsole.log(k)\n</script>\n",
  // only the route table names page loaders
  'app/src/routes/app-pages.ts': "export const pages = { h: () => import('../pages/history/HistoryLogic') }\n",
  'app/src/odd/x.ts': 'export const x = 1\n',
}

// The folder names in HOUSE are real layer names from LAYER_EDGES, apart from "odd", so a change
// to that table can change what is expected here. For example, `calc` lists 'tax-engine' but not
// 'pages': calc/kinds.ts passes and calc/bad.ts fails.
describe('allowed edges', () => {
  let house = ''
  beforeAll(() => {
    house = writeTree('import-house-', HOUSE)
  })
  afterAll(() => rmSync(house, { recursive: true, force: true }))

  // Among the edges that must pass, app-pages.ts loads a page lazily, which `routes` may do, and
  // app-services.test.ts reaches a page's controller, which a test may do. decimal.js is tried
  // from both sides: the engine's index.ts may import it, money.ts in `widgets` may not. 'vue' is
  // not restricted in general; it fails in vue-use.ts because LAYER_PACKAGES limits the engine to
  // decimal.js and fast-check.
  it('fail each forbidden edge, type-only ones and outside packages included, and pass the allowed ones and tests', async () => {
    // The folder given to the plugin is the same one used as `cwd` below, so the rule and ESLint
    // look at one tree.
    const plugin = createImportRules(house)
    const rules = { 'imports/allowed-edges': 'error' } as const
    const eslint = new ESLint({
      cwd: house,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules },
        { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } }, plugins: { imports: plugin }, rules },
      ],
    })
    const results = await eslint.lintFiles(['app/**/*.ts', 'app/**/*.vue', 'packages/**/*.ts'])
    // One rule gives several kinds of message here, so the text is kept in place of the rule's
    // name, which would be the same on each line.
    const found = results.flatMap((r) => r.messages.map((m) => `${relative(house, r.filePath)}:${m.line} ${m.message}`)).sort()
    expect(found).toEqual([
      'app/src/app/services/app-services.ts:1 "app" must not import "pages" ("@/pages/history/kinds" is app/src/pages/history/kinds.ts).',
      'app/src/calc/bad.ts:1 "calc" must not import "pages" ("../pages/history/kinds" is app/src/pages/history/kinds.ts).',
      'app/src/odd/x.ts:1 app/src/odd/x.ts is in "odd", a layer the house does not name; add it to scripts/eslint/layers.js.',
      'app/src/widgets/Thing.vue:2 "widgets" must not import "pages" ("@/pages/history/kinds" is app/src/pages/history/kinds.ts).',
      'app/src/widgets/money.ts:1 "widgets" must not import the package "decimal.js".',
      'packages/tax-engine/src/ui.ts:1 "tax-engine" must not import "basalt" ("basalt" is packages/basalt/src/index.ts).',
      'packages/tax-engine/src/vue-use.ts:1 "tax-engine" must not import the package "vue".',
    ])
  })
})

/** Shared objects reached from the app: only the composition root (and the listed files) may. */
const LOOKUPS: Record<string, string> = {
  'packages/basalt/package.json': JSON.stringify({ name: 'basalt', exports: { '.': './src/index.ts' } }),
  // a class reads its own
  'packages/basalt/src/index.ts': 'export class Hub {\n  private static shared: Hub | undefined\n  static get instance(): Hub {\n    return (Hub.shared ??= new Hub())\n  }\n  static again(): Hub {\n    return Hub.instance\n  }\n}\n',
  // the root may reach a shared object, but not one of a retired class
  'app/src/app/services/create-app-services.ts': "import { BrickKit, Hub } from 'basalt'\nexport const hub = Hub.instance\nexport const make = (): BrickKit => new BrickKit()\nexport const shared = BrickKit.instance\nexport const again = BrickKit.getInstance()\n",
  'app/src/pages/a/ALogic.ts': "import { Hub } from 'basalt'\nexport const a = Hub.instance\nexport const b = Hub._instance\n",
  'app/src/widgets/W.vue': "<script setup lang=\"ts\">\nimport { Hub } from 'basalt'\nconst h = Hub.getInstance()\nconsole.log(h)\n</script>\n",
  // look-alikes: an object's own field, a computed key, a lower-case value
  'app/src/widgets/ok.ts': "const thing = { instance: 1 }\nexport const ok = [thing.instance, ({ instance: 2 } as Record<string, number>)['instance']]\n",
  'app/src/pages/a/ALogic.test.ts': "import { Hub } from 'basalt'\nexport const t = Hub.instance\n",
  // A class whose shared object is retired: built by the services only, in tests too.
  'packages/basalt/src/brick-kit.ts': 'export class BrickKit {\n  private static shared: BrickKit | undefined\n  static get instance(): BrickKit {\n    return (BrickKit.shared ??= new BrickKit())\n  }\n  static again(): BrickKit {\n    return BrickKit.instance\n  }\n  drawablePath = \'\'\n}\n',
  'app/src/pages/a/APage.test.ts': "import { BrickKit } from 'basalt'\nBrickKit.instance.drawablePath = 'x'\nexport const own = { instance: new BrickKit() }.instance\n",
  // classes that keep an object of themselves: only a listed holder may
  'app/src/pages/a/store.ts': 'export class Store {\n  static getInstance(): Store {\n    return new Store()\n  }\n}\nexport const Made = class {\n  static _instance = 1\n}\n',
  'app/src/brick/BrickKit.ts': 'export class BrickKit {\n  private static shared: BrickKit | undefined\n  static get instance(): BrickKit {\n    return (BrickKit.shared ??= new BrickKit())\n  }\n}\n',
  // settings kept for everyone in a static field that can change; a readonly constant passes
  'app/src/config/settings.ts': 'export class Settings {\n  static readonly isProduct = true\n  private static _info: string | null = null\n  static get info(): string | null {\n    return Settings._info\n  }\n}\n',
  // look-alikes: a readonly static field of another type, an instance field of its own type
  'app/src/widgets/counter.ts': 'export class Counter {\n  static readonly limit: number = 3\n  next: Counter | undefined\n  instance = 1\n}\n',
  // an object built on load and exported; a listed transport, a private one, a factory and a table pass
  'app/src/app/nav.ts': 'class Nav {}\nexport const nav = new Nav()\nconst own = new Nav()\nexport const table = [own]\nexport function makeNav(): Nav {\n  return new Nav()\n}\n',
  'packages/basalt/src/channel/hub.ts': 'class Hub2 {}\nexport const channelHub = new Hub2()\n',
}

describe('shared objects', () => {
  let house = ''
  beforeAll(() => {
    house = writeTree('import-lookups-', LOOKUPS)
  })
  afterAll(() => rmSync(house, { recursive: true, force: true }))

  // Both tests below call this and each keeps its own part of the lines, so the tree is linted
  // once per test. It returns message texts because the one rule reports lookups, static fields
  // and exported objects in different words.
  async function lintLookups(): Promise<string[]> {
    const plugin = createImportRules(house)
    const rules = { 'imports/no-singleton-lookup': 'error' } as const
    const eslint = new ESLint({
      cwd: house,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules },
        { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } }, plugins: { imports: plugin }, rules },
      ],
    })
    const results = await eslint.lintFiles(['app/**/*.ts', 'app/**/*.vue', 'packages/**/*.ts'])
    return results.flatMap((r) => r.messages.map((m) => `${relative(house, r.filePath)}:${m.line} ${m.message}`)).sort()
  }

  // What passes matters as much as what fails. create-app-services.ts reads Hub.instance because
  // it is listed in SINGLETON_LOOKUPS, Hub reads its own inside the class, and ALogic.test.ts does
  // so as a test. In nav.ts the exported `nav` fails, while the private `own`, the array holding
  // it and the factory pass. channel/hub.ts exports a built object too, but stands in
  // MODULE_OBJECTS.
  it('are reached only by the composition root and by their own class, kept in a static field or exported as a built object only where listed; a page, a widget view and a test are told apart', async () => {
    // The filter looks at the whole line, path included, and the next test keeps exactly the lines
    // dropped here. Together they cover each finding once. A new fixture with BrickKit in its path
    // or message therefore belongs to the next test's list.
    const found = (await lintLookups()).filter((line) => !line.includes('BrickKit'))
    expect(found).toEqual([
      'app/src/app/nav.ts:2 nav is an object every importer shares: let the composition root build it and hand it on.',
      'app/src/config/settings.ts:3 Settings keeps state for everyone (static _info): the composition root builds one and hands it on.',
      "app/src/pages/a/ALogic.ts:2 Hub.instance is a shared object: take what it gives from the app's services (the composition root builds it).",

      "app/src/pages/a/ALogic.ts:3 Hub._instance is a shared object: take what it gives from the app's services (the composition root builds it).",
      'app/src/pages/a/store.ts:2 Store keeps state for everyone (static getInstance): the composition root builds one and hands it on.',
      'app/src/pages/a/store.ts:7 This class keeps state for everyone (static _instance): the composition root builds one and hands it on.',
      "app/src/widgets/W.vue:3 Hub.getInstance is a shared object: take what it gives from the app's services (the composition root builds it).",
      'packages/basalt/src/index.ts:2 Hub keeps state for everyone (static shared): the composition root builds one and hands it on.',
    ])
  })

  it('of a retired class are reached nowhere, and the class cannot have one again', async () => {
    const found = (await lintLookups()).filter((line) => line.includes('BrickKit'))
    // Reading the shared object and declaring a static field for it give the same wording, with
    // just the member's name changing.
    const told = (name: string): string => `BrickKit.${name}: BrickKit has no shared object any more; take the one the app's services build (\`fakeServices()\` in a test).`
    expect(found).toEqual([
      `app/src/app/services/create-app-services.ts:4 ${told('instance')}`,
      `app/src/app/services/create-app-services.ts:5 ${told('getInstance')}`,
      `app/src/brick/BrickKit.ts:2 ${told('shared')}`,
      `app/src/pages/a/APage.test.ts:2 ${told('instance')}`,
      `packages/basalt/src/brick-kit.ts:2 ${told('shared')}`,
      `packages/basalt/src/brick-kit.ts:7 ${told('instance')}`,
    ])
  })
})

/** State a module keeps for every importer; factories, frozen tables, constants and listed entries pass. */
const STATE: Record<string, string> = {
  // a variable behind an exported object's methods (the route-preload shape)
  'app/src/routes/preload.ts': "let current = (): number => 0\nexport const preload = {\n  install(next: () => number): void {\n    current = next\n  },\n  run: (): number => current(),\n}\n",
  // an object literal whose methods change it, and one a function changes (the start-up progress shape)
  'app/src/app/counter.ts': 'export const counter = {\n  n: 0,\n  add(): void {\n    this.n++\n  },\n}\nconst progress: { db?: boolean } = {}\nexport function opened(): void {\n  progress.db = true\n}\n',
  // a Map, a Set and an array that exports change; reactive state at the top
  'app/src/platform/steps.ts': "import { reactive, ref } from 'vue'\nconst waiting = new Map<string, number>()\nconst reached = new Set<string>()\nconst queue: string[] = []\nexport function reach(step: string): void {\n  waiting.delete(step)\n  reached.add(step)\n  queue.push(step)\n}\nconst state = reactive({ visible: false })\nexport const flag = ref(false)\nexport const visible = (): boolean => state.visible\n",
  // passes: a factory, a frozen table, a table read only, a constant, a variable set while loading
  'app/src/app/ok.ts': "import { ref } from 'vue'\nexport function createSteps() {\n  let n = 0\n  const seen = new Set<string>()\n  const shown = ref(false)\n  return { add: (s: string) => (seen.add(s), ++n, (shown.value = true)) }\n}\nexport const TABLE = Object.freeze({ rate: 3 })\nconst RATES = [{ upTo: 3000, rate: 3 }]\nexport const rateFor = (n: number): number => RATES.find((r) => n <= r.upTo)?.rate ?? 45\nexport const LIMIT = 3\nlet base = 1\nbase = base * 2\nexport const BASE = base\nexport const make = { build(): { n: number } {\n  const o = { n: 0 }\n  o.n++\n  return o\n} }\n",
  // a listed entry passes; a component's own state and a test's pass
  'packages/basalt/src/stream/Broadcast.ts': 'let liveSubscriptions = 0\nexport const subscribe = (): number => ++liveSubscriptions\n',
  'app/src/widgets/W.vue': "<script setup lang=\"ts\">\nlet taps = 0\nconst seen = new Set<number>()\nconst onTap = (): void => void seen.add(++taps)\nconsole.log(onTap)\n</script>\n",
  'app/src/app/steps.test.ts': 'let runs = 0\nexport const run = (): number => ++runs\n',
}

describe('module state', () => {
  let house = ''
  beforeAll(() => {
    // Broadcast.ts lies in packages/basalt, so the tree gets a package.json for that folder as
    // well. It has no `exports` because no module in STATE imports basalt.
    house = writeTree('import-state-', { ...STATE, 'packages/basalt/package.json': JSON.stringify({ name: 'basalt' }) })
  })
  afterAll(() => rmSync(house, { recursive: true, force: true }))

  // What counts is a change made from inside a function. In ok.ts `base` goes from 1 to 2 while
  // the module loads and is left alone afterwards, so it passes; `current` in preload.ts is
  // reassigned by `install`, so it fails. Values created inside a factory or method belong to that
  // call. W.vue passes with top-level variables because `script setup` code runs for each
  // component instance.
  it('fails a variable, an object, a Map, a Set, an array that functions change and top-level reactive state; a factory, a table, a constant, a listed entry, a component and a test pass', async () => {
    const plugin = createImportRules(house)
    const rules = { 'imports/no-module-state': 'error' } as const
    const eslint = new ESLint({
      cwd: house,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: plugin }, rules },
        { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } }, plugins: { imports: plugin }, rules },
      ],
    })
    const results = await eslint.lintFiles(['app/**/*.ts', 'app/**/*.vue', 'packages/**/*.ts'])
    // Cutting at " kept by" leaves the variable's name and the kind of state, so the advice after
    // it can be reworded without touching this list. The comma before the cut stays, which is why
    // some expected lines end in one.
    const found = results.flatMap((r) => r.messages.map((m) => `${relative(house, r.filePath)}:${m.line} ${m.message.split(' kept by')[0]}`)).sort()
    // Lines sort as text, so steps.ts:10 and :11 come before :2. Reactive state fails without any
    // change to it: in the fixture `state` is only read and `flag` is not used again, yet both are
    // reported.
    expect(found).toEqual([
      'app/src/app/counter.ts:1 counter is an object whose methods change it,',
      'app/src/app/counter.ts:7 progress is an object that functions change,',
      'app/src/platform/steps.ts:10 state is reactive state',
      'app/src/platform/steps.ts:11 flag is reactive state',
      'app/src/platform/steps.ts:2 waiting is a Map that functions change,',
      'app/src/platform/steps.ts:3 reached is a Set that functions change,',
      'app/src/platform/steps.ts:4 queue is an array that functions change,',
      'app/src/routes/preload.ts:1 current is a variable that functions change,',
    ])
  })

  // Unlike the tests above, this one lints the real workspace, so it can fail after a change to a
  // module named in MODULE_STATE although no rule or fixture was touched.
  it('of the workspace is listed only while it is there: each listed entry still fails without its listing', async () => {
    // Resolved against this file's URL in scripts/eslint, '../..' is the workspace's top folder,
    // whatever directory the run was started from. fileURLToPath also decodes escapes such as %20,
    // which a raw URL path would keep.
    const workspace = fileURLToPath(new URL('../..', import.meta.url))
    const rules = { 'imports/no-module-state': 'error' } as const
    // The empty `moduleState` takes the place of the listing, so entries that normally pass are
    // reported. There is just a .ts block, which fits the table as long as its entries are .ts
    // files; a .vue entry would need the Vue parser block too.
    const eslint = new ESLint({
      cwd: workspace,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { imports: createImportRules(workspace, { moduleState: [] }) }, rules }],
    })
    // Several entries can share a file (db.worker.ts has four), so the Set reduces them to one
    // path each. lintFiles throws for a path that does not exist, so deleting or moving a listed
    // module fails this test until its entry follows.
    const results = await eslint.lintFiles([...new Set(MODULE_STATE.map((e) => e.file))])
    // This relies on the message starting with the variable's name: "liveSubscriptions is a
    // variable…" becomes packages/basalt/src/stream/Broadcast.ts#liveSubscriptions.
    const found = results.flatMap((r) => r.messages.map((m) => `${relative(workspace, r.filePath)}#${m.message.split(' ')[0]}`)).sort()
    // Equality works both ways. An entry whose state is gone is missing from `found`, and unlisted
    // state in one of these files is an extra line there; an entry listed twice fails as well.
    // Modules outside the listed files are not looked at. Both sides are sorted because the table
    // is grouped by reason, not by path. The last argument allows 30 seconds, since real files
    // take longer than the small trees.
    expect(found).toEqual(MODULE_STATE.map((e) => `${e.file}#${e.name}`).sort())
  }, 30_000)
})
