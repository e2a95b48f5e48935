// The import graph of the sources: every edge between modules, static or lazy (`import()`,
// `import.meta.glob`). Type-only imports are marked: the compiler erases them, so they make no cycle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'

const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']
const SKIP_DIRS = new Set(['node_modules', 'dist', 'android', 'e2e', 'coverage'])

/** The workspace packages by name, each with its export map resolved to files. */
function workspacePackages(root) {
  const packages = new Map()
  for (const dir of ['app', ...readdirSync(join(root, 'packages')).map((d) => join('packages', d))]) {
    const file = join(root, dir, 'package.json')
    if (!existsSync(file)) continue
    const pkg = JSON.parse(readFileSync(file, 'utf8'))
    const exports = typeof pkg.exports === 'object' && pkg.exports ? pkg.exports : { '.': pkg.main ?? './src/index.ts' }
    const entries = new Map()
    for (const [key, target] of Object.entries(exports)) if (typeof target === 'string') entries.set(key, resolve(root, dir, target))
    packages.set(pkg.name, { dir: resolve(root, dir), entries })
  }
  return packages
}

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (!SKIP_DIRS.has(name)) sourceFiles(path, out)
    } else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

function withExtension(base) {
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  for (const ext of EXTENSIONS) if (existsSync(join(base, 'index' + ext))) return join(base, 'index' + ext)
  return null
}

/** The script blocks of a single-file component, everything else blanked so positions match. */
export function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  const blank = (part) => part.replace(/[^\n]/g, ' ')
  let out = ''
  let last = 0
  for (const m of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[1].length
    out += blank(text.slice(last, start)) + m[2]
    last = start + m[2].length
  }
  return out + blank(text.slice(last))
}

function globToRegExp(pattern) {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*'
      i++
      if (pattern[i + 1] === '/') i++
    } else if (c === '*') re += '[^/]*'
    else if (c === '?') re += '[^/]'
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&')
  }
  return new RegExp('^' + re + '$')
}

/**
 * Every import of one module's text: the specifier, whether it loads lazily or only types, and where it is.
 * `glob` entries carry the patterns of an `import.meta.glob` call instead of a specifier.
 */
export function importsOf(file, text) {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found = []
  const at = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false, typeOnly: Boolean(node.importClause?.isTypeOnly), line: at(node) })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false, typeOnly: node.isTypeOnly, line: at(node) })
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) {
        found.push({ specifier: first.text, lazy: true, typeOnly: false, line: at(node) })
      } else if (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'glob' && node.expression.expression.getText(source) === 'import.meta' && first) {
        const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first]
        found.push({ glob: patterns.filter(ts.isStringLiteralLike).map((p) => p.text), lazy: true, typeOnly: false, line: at(node) })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** Builds the graph of every source file under the workspace `root`. */
export function buildModuleGraph(root) {
  const packages = workspacePackages(root)
  const appSrc = resolve(root, 'app', 'src')
  const files = [...sourceFiles(resolve(root, 'app', 'src')), ...sourceFiles(resolve(root, 'packages'))]
  const known = new Set(files)

  const resolveSpecifier = (from, specifier) => {
    if (specifier.startsWith('.')) return withExtension(resolve(dirname(from), specifier))
    if (specifier.startsWith('@/')) return withExtension(join(appSrc, specifier.slice(2)))
    for (const [name, pkg] of packages) {
      if (specifier === name) return pkg.entries.get('.') ?? null
      if (specifier.startsWith(name + '/')) return pkg.entries.get('./' + specifier.slice(name.length + 1)) ?? withExtension(join(pkg.dir, specifier.slice(name.length + 1)))
    }
    return null
  }

  const edgesOf = (file, text) => {
    const list = []
    for (const found of importsOf(file, text)) {
      const edge = (target, specifier) => ({ target, specifier, lazy: found.lazy, typeOnly: found.typeOnly, line: found.line })
      if (found.glob) {
        const toRegExps = (patterns) => patterns.map((p) => globToRegExp(resolve(dirname(file), p).split(sep).join('/')))
        const positive = toRegExps(found.glob.filter((p) => !p.startsWith('!')))
        const negative = toRegExps(found.glob.filter((p) => p.startsWith('!')).map((p) => p.slice(1)))
        for (const target of files) {
          const path = target.split(sep).join('/')
          if (positive.some((r) => r.test(path)) && !negative.some((r) => r.test(path))) list.push(edge(target, relative(dirname(file), target)))
        }
      } else {
        const target = resolveSpecifier(file, found.specifier)
        if (target && known.has(target)) list.push(edge(target, found.specifier))
      }
    }
    return list
  }

  const edges = new Map()
  for (const file of files) edges.set(file, edgesOf(file, readFileSync(file, 'utf8')))
  return { root, files, edges, edgesOf }
}

/** A shortest path of runtime imports from `from` to `to`, or null when there is none. */
export function pathBetween(graph, from, to) {
  const previous = new Map([[from, null]])
  const queue = [from]
  while (queue.length) {
    const current = queue.shift()
    if (current === to) {
      const path = []
      for (let at = current; at !== null; at = previous.get(at)) path.unshift(at)
      return path
    }
    for (const { target, typeOnly } of graph.edges.get(current) ?? []) {
      if (!typeOnly && !previous.has(target)) {
        previous.set(target, current)
        queue.push(target)
      }
    }
  }
  return null
}
