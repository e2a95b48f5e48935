// Import rules of the workspace, checked by lint:
//   no-app-import            a package never imports the app
//   no-page-controller-import  a page's controller is imported only from its own folder (tests aside)
//   no-import-cycle          no cycle of runtime imports, static or lazy
//   no-test-support-import   the app never imports test support (a `testing/` folder, a `fake-…` module)
import { existsSync, readdirSync } from 'node:fs'
import { basename, dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildModuleGraph, pathBetween } from './module-graph.js'

const isTest = (file) => /\.(test|e2e)\.ts$/.test(file)
const isTestSupport = (file) => file.split(sep).includes('testing') || /^fake-[^/\\]*\.ts$/.test(basename(file))

/** The rules for the workspace at `root` (its `app/` and `packages/`). */
export function createImportRules(root) {
  const APP = resolve(root, 'app') + sep
  const PAGES = resolve(root, 'app', 'src', 'pages') + sep
  const PACKAGES = resolve(root, 'packages') + sep

  let graph = null
  const moduleGraph = () => (graph ??= buildModuleGraph(root))

  const show = (file) => relative(root, file).split(sep).join('/')

  /** A controller of a routed page: a `…Logic` module in a folder that holds a `…Page` view. */
  function isPageController(file) {
    if (!file.startsWith(PAGES) || !/Logic\d*\.ts$/.test(basename(file)) || isTest(file)) return false
    const dir = dirname(file)
    return existsSync(dir) && readdirSync(dir).some((name) => /Page\d*\.vue$/.test(name))
  }

  /** Runs `check` on each import of the file being linted, with the file's current text. */
  function eachImport(context, check) {
    const file = resolve(context.filename)
    if (!file.startsWith(APP) && !file.startsWith(PACKAGES)) return {}
    return {
      'Program:exit'() {
        const g = moduleGraph()
        for (const edge of g.edgesOf(file, context.sourceCode.text)) {
          const message = check(file, edge, g)
          if (message) context.report({ loc: { line: edge.line, column: 0 }, message })
        }
      },
    }
  }

  const noAppImport = {
    meta: { type: 'problem', docs: { description: 'a package never imports the app' }, schema: [] },
    create: (context) =>
      eachImport(context, (file, edge) =>
        file.startsWith(PACKAGES) && edge.target.startsWith(APP) ? `A package must not import the app ("${edge.specifier}" is ${show(edge.target)}).` : null,
      ),
  }

  const noPageControllerImport = {
    meta: { type: 'problem', docs: { description: "a page's controller is imported only from its own folder" }, schema: [] },
    create: (context) =>
      eachImport(context, (file, edge) =>
        !isTest(file) && isPageController(edge.target) && dirname(edge.target) !== dirname(file)
          ? `${show(edge.target)} is another page's controller; hand data over through route arguments or a small contract instead.`
          : null,
      ),
  }

  const noImportCycle = {
    meta: { type: 'problem', docs: { description: 'no cycle of runtime imports, static or lazy' }, schema: [] },
    create: (context) =>
      eachImport(context, (file, edge, g) => {
        if (edge.typeOnly) return null
        const back = edge.target === file ? [file] : pathBetween(g, edge.target, file)
        if (!back) return null
        const kind = edge.lazy ? 'lazy import' : 'import'
        return `This ${kind} closes a cycle: ${[file, ...back].map(show).join(' → ')}.`
      }),
  }

  const noTestSupportImport = {
    meta: { type: 'problem', docs: { description: 'the app never imports test support' }, schema: [] },
    create: (context) =>
      eachImport(context, (file, edge) =>
        !edge.typeOnly && !isTest(file) && !isTestSupport(file) && isTestSupport(edge.target)
          ? `${show(edge.target)} is test support; the app must not import it.`
          : null,
      ),
  }

  return {
    meta: { name: 'xst-imports' },
    rules: {
      'no-app-import': noAppImport,
      'no-page-controller-import': noPageControllerImport,
      'no-import-cycle': noImportCycle,
      'no-test-support-import': noTestSupportImport,
    },
  }
}

export default createImportRules(resolve(fileURLToPath(new URL('../..', import.meta.url))))
