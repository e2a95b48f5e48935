// Import rules of the workspace, checked by lint:
//   no-app-import            a package never imports the app
//   no-page-controller-import  a page's controller is imported only from its own folder (tests aside)
//   no-import-cycle          no cycle of runtime imports, static or lazy
//   no-test-support-import   the app never imports test support (a `testing/` folder, a `fake-…` module)
//   allowed-edges            a module imports only the layers and outside packages its layer may (`layers.js`)
//   no-singleton-lookup      no class-wide shared object (`X.instance`, `X._instance`, `X.getInstance()`) is reached
//                            outside the composition root (and the files `layers.js` lists as still to move), and
//                            no class keeps state for everyone in a static field and no module exports an object
//                            it builds on load (but the holders and module objects `layers.js` lists); a class
//                            whose shared object is retired has none and is reached for none anywhere, tests included
//   no-module-state          a module keeps no state for its importers: no top-level `let` that a function changes,
//                            no top-level container (object or array literal, Map/Set, ref/reactive) that a function
//                            changes or whose methods change it, no top-level ref/reactive (but `MODULE_STATE` in
//                            `layers.js`, each with its reason); a factory, a frozen table and a constant pass
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildModuleGraph, importsOf, pathBetween } from './module-graph.js'
import { LAYER_EDGES, LAYER_PACKAGES, MODULE_OBJECTS, MODULE_STATE, RESTRICTED_PACKAGES, RETIRED_SHARED_OBJECTS, SINGLETON_HOLDERS, SINGLETON_LOOKUPS } from './layers.js'

const isTest = (file) => /\.(test|e2e)\.ts$/.test(file)
const isTestSupport = (file) => file.split(sep).includes('testing') || /^fake-[^/\\]*\.ts$/.test(basename(file))

/** The rules for the workspace at `root` (its `app/` and `packages/`); `moduleState` stands in for `MODULE_STATE`. */
export function createImportRules(root, { moduleState = MODULE_STATE } = {}) {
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
  const retired = new Set(RETIRED_SHARED_OBJECTS)
  const retiredMessage = (name, member) => `${name}.${member}: ${name} has no shared object any more; take the one the app's services build (\`fakeServices()\` in a test).`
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
      if (!file.startsWith(APP) && !file.startsWith(PACKAGES)) return {}
      const test = isTest(file) || isTestSupport(file)
      const listed = lookupAllowed.has(file)
      const holds = (node) => {
        const name = node.id?.name
        const isRetired = retired.has(name)
        const member = test || (holderAllowed.has(file) && !isRetired) ? undefined : sharedObjectMember(node)
        if (!member) return
        const message = isRetired ? retiredMessage(name, member.key.name) : `${name ?? 'This class'} keeps state for everyone (static ${member.key.name}): the composition root builds one and hands it on.`
        context.report({ node: member, message })
      }
      const exported = (node) => {
        if (test || moduleObjectAllowed.has(file)) return
        for (const d of exportedObjects(node)) context.report({ node: d, message: `${d.id.name} is an object every importer shares: let the composition root build it and hand it on.` })
      }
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
          if (retired.has(object.name)) return context.report({ node, message: retiredMessage(object.name, property.name) })
          if (test || listed || !/^[A-Z]/.test(object.name) || own.has(object.name)) return
          context.report({ node, message: `${object.name}.${property.name} is a shared object: take what it gives from the app's services (the composition root builds it).` })
        },
      }
    },
  }

  // Module state: what a module keeps between calls, shared by every importer.
  const stateAllowed = new Set(moduleState.map(({ file, name }) => `${resolve(root, file)}#${name}`))
  const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array'])
  const REACTIVE = new Set(['ref', 'shallowRef', 'reactive', 'shallowReactive', 'customRef'])
  const MUTATORS = new Set(['set', 'add', 'delete', 'clear', 'push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin'])

  /** Whether `init` makes something meant to change: an object or array literal, a Map/Set, a ref or reactive. */
  const unwrap = (node) => (node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression' || node.type === 'TSNonNullExpression') ? unwrap(node.expression) : node)

  function containerKind(node) {
    const init = unwrap(node)
    if (!init) return null
    if (init.type === 'ObjectExpression') return 'object'
    if (init.type === 'ArrayExpression') return 'array'
    if (init.type === 'NewExpression' && init.callee.type === 'Identifier' && CONTAINERS.has(init.callee.name)) return init.callee.name
    if (init.type === 'CallExpression' && init.callee.type === 'Identifier' && REACTIVE.has(init.callee.name)) return 'reactive'
    return null
  }

  /** Whether `scope` lies inside a function: code that runs after the module has loaded. */
  function inFunction(scope) {
    for (let s = scope; s && s.type !== 'module' && s.type !== 'global'; s = s.upper) if (s.type === 'function' || s.type === 'class-field-initializer') return true
    return false
  }

  /** The member chain rooted at `node` (`x.a.b`), up to its outermost member. */
  function outerMember(node) {
    let top = node
    while (top.parent?.type === 'MemberExpression' && top.parent.object === top) top = top.parent
    return top
  }

  /** Whether the member chain rooted at `node` is written: assigned, counted, deleted, or a changing method called on it. */
  function changesThrough(node) {
    const top = outerMember(node)
    if (top === node) return false
    const parent = top.parent
    if (parent?.type === 'AssignmentExpression' && parent.left === top) return true
    if (parent?.type === 'UpdateExpression') return true
    if (parent?.type === 'UnaryExpression' && parent.operator === 'delete') return true
    if (parent?.type === 'CallExpression' && parent.callee === top && top.property?.type === 'Identifier' && MUTATORS.has(top.property.name)) return true
    return false
  }

  /** A top-level `const x = { … }` whose own methods change it through `this`. */
  function changesItself(object) {
    // Inside a method, `this` is the object; a nested function or class has a `this` of its own.
    const writesThis = (node) => {
      if (!node || typeof node.type !== 'string') return false
      if (node.type === 'ThisExpression') return changesThrough(node)
      if (node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration' || node.type === 'ClassBody') return false
      return Object.keys(node).some((key) => {
        if (key === 'parent') return false
        const child = node[key]
        return Array.isArray(child) ? child.some(writesThis) : child && typeof child.type === 'string' ? writesThis(child) : false
      })
    }
    return object.properties.some((p) => p.type === 'Property' && p.value.type === 'FunctionExpression' && writesThis(p.value.body))
  }

  const noModuleState = {
    meta: { type: 'problem', docs: { description: 'a module keeps no state for its importers' }, schema: [] },
    create: (context) => {
      const file = resolve(context.filename)
      if ((!file.startsWith(APP) && !file.startsWith(PACKAGES)) || isTest(file) || isTestSupport(file)) return {}
      // The top level of a `<script setup>` runs once per component: its variables are the component's.
      if (file.endsWith('.vue') && /<script\b[^>]*\bsetup\b/.test(context.sourceCode.text)) return {}
      const tell = (node, name, what) =>
        stateAllowed.has(`${file}#${name}`) ? undefined : context.report({ node, message: `${name} is ${what} kept by the module for every importer: let a factory or the composition root build it and hand it on.` })
      return {
        'Program:exit'(program) {
          const moduleScope = context.sourceCode.scopeManager.globalScope?.childScopes.find((s) => s.type === 'module') ?? context.sourceCode.scopeManager.globalScope
          if (!moduleScope) return
          for (const variable of moduleScope.variables) {
            const def = variable.defs[0]
            if (!def || def.type !== 'Variable' || def.node.id.type !== 'Identifier') continue
            const declaration = def.parent
            const top = declaration.parent === program || (declaration.parent?.type === 'ExportNamedDeclaration' && declaration.parent.parent === program)
            if (!top) continue
            const later = variable.references.filter((r) => r.init !== true && inFunction(r.from))
            if (declaration.kind !== 'const') {
              if (later.some((r) => r.isWrite())) tell(def.node, variable.name, `a variable that functions change,`)
              continue
            }
            const kind = containerKind(def.node.init)
            if (!kind) continue
            if (kind === 'reactive') tell(def.node, variable.name, 'reactive state')
            else if (later.some((r) => changesThrough(r.identifier))) tell(def.node, variable.name, `${kind === 'object' || kind === 'array' ? `an ${kind}` : `a ${kind}`} that functions change,`)
            else if (kind === 'object' && changesItself(unwrap(def.node.init))) tell(def.node, variable.name, 'an object whose methods change it,')
          }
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
      'no-module-state': noModuleState,
    },
  }
}

export default createImportRules(resolve(fileURLToPath(new URL('../..', import.meta.url))))
