// Import rules of the workspace, checked by lint:
//   no-app-import            a package never imports the app
//   no-page-controller-import  a page's controller is imported only from its own folder (tests aside)
//   no-import-cycle          no cycle of runtime imports, static or lazy
//   no-test-support-import   the app never imports test support (a `testing/` folder, a `fake-…` module)
//   allowed-edges            a module imports only the layers and outside packages its layer may (`layers.js`)
//   no-singleton-lookup      no class-wide shared object (`X.instance`, `X._instance`, `X.getInstance()`) is reached
//                            outside the composition root (and the files `layers.js` lists as still to move), and
//                            no class keeps state for everyone in a static field and no module exports an object
//                            it builds on load (but the holders and module objects `layers.js` lists)
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildModuleGraph, importsOf, pathBetween } from './module-graph.js'
import { LAYER_EDGES, LAYER_PACKAGES, MODULE_OBJECTS, RESTRICTED_PACKAGES, SINGLETON_HOLDERS, SINGLETON_LOOKUPS } from './layers.js'

const isTest = (file) => /\.(test|e2e)\.ts$/.test(file)
const isTestSupport = (file) => file.split(sep).includes('testing') || /^fake-[^/\\]*\.ts$/.test(basename(file))

/** The rules for the workspace at `root` (its `app/` and `packages/`). */
export function createImportRules(root) {
  const APP = resolve(root, 'app') + sep
  const PAGES = resolve(root, 'app', 'src', 'pages') + sep
  const PACKAGES = resolve(root, 'packages') + sep

  const WORKSPACE_PACKAGES = new Set(
    readdirSync(resolve(root, 'packages'))
      .map((d) => resolve(root, 'packages', d, 'package.json'))
      .filter((f) => existsSync(f))
      .map((f) => JSON.parse(readFileSync(f, 'utf8')).name),
  )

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

  /** The layer of a source file: its folder under `app/src` (the entry is "main"), or its package. */
  function layerOf(file) {
    const parts = relative(root, file).split(sep)
    if (parts[0] === 'packages' && parts.length > 2) return parts[1]
    if (parts[0] === 'app' && parts[1] === 'src' && parts.length > 2) return parts.length === 3 ? parts[2].replace(/\..*$/, '') : parts[2]
    return null
  }

  /** The outside package a bare specifier names, or null for the workspace's own modules. */
  function outsidePackage(specifier) {
    if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('/')) return null
    const name = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]
    return WORKSPACE_PACKAGES.has(name) ? null : name
  }

  const allowedEdges = {
    meta: { type: 'problem', docs: { description: 'a module imports only the layers its layer may' }, schema: [] },
    create: (context) => {
      const file = resolve(context.filename)
      if ((!file.startsWith(APP) && !file.startsWith(PACKAGES)) || isTest(file) || isTestSupport(file)) return {}
      const from = layerOf(file)
      if (!from) return {}
      return {
        'Program:exit'() {
          const allowed = LAYER_EDGES[from]
          if (!allowed) {
            context.report({ loc: { line: 1, column: 0 }, message: `${show(file)} is in "${from}", a layer the house does not name; add it to scripts/eslint/layers.js.` })
            return
          }
          const g = moduleGraph()
          for (const edge of g.edgesOf(file, context.sourceCode.text)) {
            const to = layerOf(edge.target)
            if (!to || to === from || allowed.includes(to)) continue
            context.report({ loc: { line: edge.line, column: 0 }, message: `"${from}" must not import "${to}" ("${edge.specifier}" is ${show(edge.target)}).` })
          }
          for (const found of importsOf(file, context.sourceCode.text)) {
            if (!found.specifier) continue
            const name = outsidePackage(found.specifier)
            if (!name) continue
            const only = LAYER_PACKAGES[from]
            const restricted = RESTRICTED_PACKAGES[name]
            if ((only && !only.includes(name)) || (restricted && !restricted.includes(from))) {
              context.report({ loc: { line: found.line, column: 0 }, message: `"${from}" must not import the package "${name}".` })
            }
          }
        },
      }
    },
  }

  const SHARED_OBJECT = new Set(['instance', '_instance', 'getInstance'])
  const lookupAllowed = new Set(SINGLETON_LOOKUPS.map((f) => resolve(root, f)))
  const holderAllowed = new Set(SINGLETON_HOLDERS.map((f) => resolve(root, f)))
  const moduleObjectAllowed = new Set(MODULE_OBJECTS.map((f) => resolve(root, f)))

  /** Whether a type annotation names the class `name` (alone or in a union such as `X | undefined`). */
  function namesClass(type, name) {
    if (!type) return false
    if (type.type === 'TSTypeAnnotation') return namesClass(type.typeAnnotation, name)
    if (type.type === 'TSUnionType') return type.types.some((t) => namesClass(t, name))
    return type.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && type.typeName.name === name
  }

  /** The static member by which a class keeps state for everyone (an object of itself, or a field that can change), if it has one. */
  function sharedObjectMember(node) {
    const name = node.id?.name
    for (const member of node.body.body) {
      if (!member.static || member.computed || member.key.type !== 'Identifier') continue
      if (SHARED_OBJECT.has(member.key.name)) return member
      if (member.type !== 'PropertyDefinition') continue
      if (!member.readonly || (name && namesClass(member.typeAnnotation, name))) return member
    }
    return undefined
  }

  /** `export const x = new X()` (or `let`) at the top of a module: an object every importer shares. */
  function exportedObjects(node) {
    const decl = node.declaration
    if (!decl || decl.type !== 'VariableDeclaration') return []
    return decl.declarations.filter((d) => d.id.type === 'Identifier' && d.init?.type === 'NewExpression')
  }

  const noSingletonLookup = {
    meta: { type: 'problem', docs: { description: 'only the composition root reaches a shared object of a class' }, schema: [] },
    create: (context) => {
      const file = resolve(context.filename)
      if ((!file.startsWith(APP) && !file.startsWith(PACKAGES)) || isTest(file) || isTestSupport(file)) return {}
      const holds = (node) => {
        const member = holderAllowed.has(file) ? undefined : sharedObjectMember(node)
        if (member) context.report({ node: member, message: `${node.id?.name ?? 'This class'} keeps state for everyone (static ${member.key.name}): the composition root builds one and hands it on.` })
      }
      const exported = (node) => {
        if (moduleObjectAllowed.has(file)) return
        for (const d of exportedObjects(node)) context.report({ node: d, message: `${d.id.name} is an object every importer shares: let the composition root build it and hand it on.` })
      }
      if (lookupAllowed.has(file)) return { ClassDeclaration: holds, ClassExpression: holds, ExportNamedDeclaration: exported }
      // A class may read its own shared object.
      const own = new Set()
      return {
        ClassDeclaration(node) {
          if (node.id) own.add(node.id.name)
          holds(node)
        },
        ClassExpression: holds,
        ExportNamedDeclaration: exported,
        'MemberExpression:exit'(node) {
          const { object, property } = node
          if (object.type !== 'Identifier' || node.computed || property.type !== 'Identifier' || !SHARED_OBJECT.has(property.name)) return
          if (!/^[A-Z]/.test(object.name) || own.has(object.name)) return
          context.report({ node, message: `${object.name}.${property.name} is a shared object: take what it gives from the app's services (the composition root builds it).` })
        },
      }
    },
  }

  return {
    meta: { name: 'xst-imports' },
    rules: {
      'no-app-import': noAppImport,
      'no-page-controller-import': noPageControllerImport,
      'no-import-cycle': noImportCycle,
      'no-test-support-import': noTestSupportImport,
      'allowed-edges': allowedEdges,
      'no-singleton-lookup': noSingletonLookup,
    },
  }
}

export default createImportRules(resolve(fileURLToPath(new URL('../..', import.meta.url))))
