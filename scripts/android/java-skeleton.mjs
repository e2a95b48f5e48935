// Turns Java sources into compile-only skeletons: every declaration kept, every body dropped.
// A declaration that names a type the skeleton set cannot offer (an Android class without a stub,
// a class of Capacitor that itself had to go) is left out, so what remains compiles against the
// stubs alone. The app's own code is then checked against exactly what is left.

const MULTI_OPS = ['...', '->', '::']
const TYPE_KEYWORDS = new Set(['class', 'interface', 'enum', 'record'])
const PRIMITIVE_DEFAULTS = { boolean: 'false', char: "'\\0'", byte: '(byte) 0', short: '(short) 0', int: '0', long: '0L', float: '0f', double: '0d' }

/** Splits Java source into tokens (comments and white space dropped; literals kept verbatim). */
export function tokenize(source) {
  const tokens = []
  let i = 0
  const n = source.length
  while (i < n) {
    const c = source[i]
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f') {
      i++
    } else if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i)
      i = end < 0 ? n : end
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2)
      if (end < 0) throw new Error('unterminated comment')
      i = end + 2
    } else if (source.startsWith('"""', i)) {
      let j = i + 3
      while (j < n && !source.startsWith('"""', j)) j += source[j] === '\\' ? 2 : 1
      if (j >= n) throw new Error('unterminated text block')
      tokens.push({ type: 'str', value: source.slice(i, j + 3) })
      i = j + 3
    } else if (c === '"' || c === "'") {
      let j = i + 1
      while (j < n && source[j] !== c) {
        if (source[j] === '\n') throw new Error(`line break inside a literal at ${i}`)
        j += source[j] === '\\' ? 2 : 1
      }
      if (j >= n) throw new Error('unterminated literal')
      tokens.push({ type: c === '"' ? 'str' : 'char', value: source.slice(i, j + 1) })
      i = j + 1
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i + 1
      while (j < n && /[A-Za-z0-9_$]/.test(source[j])) j++
      tokens.push({ type: 'id', value: source.slice(i, j) })
      i = j
    } else if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(source[i + 1] ?? ''))) {
      let j = i + 1
      while (j < n && (/[0-9A-Za-z_.]/.test(source[j]) || (/[+-]/.test(source[j]) && /[eEpP]/.test(source[j - 1])))) j++
      tokens.push({ type: 'num', value: source.slice(i, j) })
      i = j
    } else {
      const op = MULTI_OPS.find((o) => source.startsWith(o, i)) ?? c
      tokens.push({ type: 'op', value: op })
      i += op.length
    }
  }
  return tokens
}

const isOp = (t, v) => t !== undefined && t.type === 'op' && t.value === v
const isId = (t, v) => t !== undefined && t.type === 'id' && (v === undefined || t.value === v)

/** Index just past the bracket that closes the one at `open`. */
function skipBalanced(tokens, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' }
  const stack = []
  for (let i = open; i < tokens.length; i++) {
    const t = tokens[i]
    if (t.type !== 'op') continue
    if (pairs[t.value]) stack.push(pairs[t.value])
    else if (t.value === ')' || t.value === '}' || t.value === ']') {
      if (stack.pop() !== t.value) throw new Error(`unbalanced ${t.value}`)
      if (stack.length === 0) return i + 1
    }
  }
  throw new Error('unbalanced brackets')
}

/** Parses one compilation unit into package, imports and type declarations. */
export function parseUnit(source) {
  const tokens = tokenize(source)
  let i = 0
  let pkg = ''
  const imports = []
  // Annotations of the package itself are not used by these sources.
  if (isId(tokens[i], 'package')) {
    const end = tokens.findIndex((t, k) => k > i && isOp(t, ';'))
    pkg = tokens.slice(i + 1, end).map((t) => t.value).join('')
    i = end + 1
  }
  while (isId(tokens[i], 'import')) {
    const end = tokens.findIndex((t, k) => k > i && isOp(t, ';'))
    const parts = tokens.slice(i + 1, end).map((t) => t.value)
    const isStatic = parts[0] === 'static'
    imports.push({ isStatic, name: (isStatic ? parts.slice(1) : parts).join('') })
    i = end + 1
  }
  const types = []
  while (i < tokens.length) {
    if (isOp(tokens[i], ';')) {
      i++
      continue
    }
    const member = readMember(tokens, i, tokens.length)
    if (member.kind !== 'type') throw new Error(`expected a type declaration, found ${member.kind}`)
    types.push(member)
    i = member.next
  }
  return { pkg, imports, types }
}

/** Reads one member starting at `start`: a field, method, initializer or nested type. */
function readMember(tokens, start, limit) {
  let i = start
  let sawAssign = false
  let typeKeyword = null
  while (i < limit) {
    const t = tokens[i]
    if (isOp(t, '(') || isOp(t, '[')) {
      i = skipBalanced(tokens, i)
      continue
    }
    if (isOp(t, '@') && isId(tokens[i + 1], 'interface') && !typeKeyword) {
      typeKeyword = '@interface'
      i += 2
      continue
    }
    if (isOp(t, '@')) {
      // An annotation: its name and arguments belong to the header.
      i += 2
      while (isOp(tokens[i], '.') && isId(tokens[i + 1])) i += 2
      if (isOp(tokens[i], '(')) i = skipBalanced(tokens, i)
      continue
    }
    if (isId(t) && TYPE_KEYWORDS.has(t.value) && !isOp(tokens[i - 1], '.') && !typeKeyword && !sawAssign) {
      // "record" is a keyword only before a name and a parenthesis.
      if (t.value !== 'record' || (isId(tokens[i + 1]) && isOp(tokens[i + 2], '('))) typeKeyword = t.value
    }
    if ((isOp(t, '=') || isId(t, 'default')) && !typeKeyword && isExpressionStart(tokens, i)) sawAssign = true
    if (isOp(t, ';')) return { kind: sawAssign ? 'field' : 'declaration', header: tokens.slice(start, i), next: i + 1, assigned: sawAssign }
    if (isOp(t, '{')) {
      if (sawAssign) {
        i = skipBalanced(tokens, i)
        continue
      }
      const end = skipBalanced(tokens, i)
      const header = tokens.slice(start, i)
      if (typeKeyword) return { kind: 'type', keyword: typeKeyword, header, bodyStart: i + 1, bodyEnd: end - 1, tokens, next: end }
      if (header.length === 0 || (header.length === 1 && isId(header[0], 'static'))) return { kind: 'initializer', next: end }
      return { kind: 'method', header, body: tokens.slice(i + 1, end - 1), next: end }
    }
    i++
  }
  throw new Error('member runs past its body')
}

// "default" starts an annotation element's value only after the element's parentheses.
function isExpressionStart(tokens, i) {
  if (isOp(tokens[i], '=')) return true
  return isOp(tokens[i - 1], ')')
}

/** Drops annotations whose type is unavailable (and every @Override: the skeleton has no supertypes to check). */
function stripAnnotations(header, isUnavailable) {
  const out = []
  for (let i = 0; i < header.length; ) {
    if (isOp(header[i], '@') && isId(header[i + 1]) && header[i + 1].value !== 'interface') {
      let j = i + 2
      const name = [header[i + 1].value]
      while (isOp(header[j], '.') && isId(header[j + 1])) {
        name.push(header[j + 1].value)
        j += 2
      }
      if (isOp(header[j], '(')) j = skipBalanced(header, j)
      const args = header.slice(i + 2, j)
      if (name.join('.') !== 'Override' && !isUnavailable(name) && !dottedNames(args).some(isUnavailable)) out.push(...header.slice(i, j))
      i = j
    } else {
      out.push(header[i])
      i++
    }
  }
  return out
}

/** Every dotted name (a.b.C) that appears among the tokens. */
function dottedNames(tokens) {
  const names = []
  for (let i = 0; i < tokens.length; i++) {
    if (!isId(tokens[i]) || isOp(tokens[i - 1], '.')) continue
    const name = [tokens[i].value]
    let j = i + 1
    while (isOp(tokens[j], '.') && isId(tokens[j + 1])) {
      name.push(tokens[j + 1].value)
      j += 2
    }
    names.push(name)
  }
  return names
}

// A constructor's call of its superclass's stays: that class may have no constructor without arguments.
function explicitConstructorCall(body) {
  if (!isId(body[0], 'super') || !isOp(body[1], '(')) return ''
  const end = skipBalanced(body, 1)
  return render(body.slice(0, end)) + '; '
}

const render = (tokens) => tokens.map((t) => t.value).join(' ')

function fieldDefault(header) {
  // The type is the token before the name, which stands before "=".
  const eq = header.findIndex((t) => isOp(t, '='))
  const before = header.slice(0, eq < 0 ? header.length : eq)
  let k = before.length - 1
  while (isOp(before[k], ']') || isOp(before[k], '[')) k--
  const typeToken = before[k - 1]
  const isArray = isOp(typeToken, ']') || before.slice(k + 1).some((t) => isOp(t, '['))
  if (!isArray && typeToken && PRIMITIVE_DEFAULTS[typeToken.value]) return PRIMITIVE_DEFAULTS[typeToken.value]
  return 'null'
}

function isLiteralInitializer(tokens) {
  if (tokens.length === 1) return ['str', 'char', 'num'].includes(tokens[0].type) || ['true', 'false', 'null'].includes(tokens[0].value)
  return tokens.length === 2 && isOp(tokens[0], '-') && tokens[1].type === 'num'
}

/**
 * The skeleton of one type declaration, or null when its own header names an unavailable type.
 * `isUnavailable(nameParts)` says whether a dotted name cannot be offered.
 */
function skeletonOfType(member, isUnavailable, dropped, outerName) {
  const header = stripAnnotations(member.header, isUnavailable)
  const nameIndex = header.findIndex((t, k) => k > 0 && isId(t) && (TYPE_KEYWORDS.has(header[k - 1].value) || isId(header[k - 1], 'interface')))
  const name = header[nameIndex].value
  const fullName = outerName ? `${outerName}.${name}` : name
  if (dottedNames(header.slice(nameIndex + 1)).some(isUnavailable)) {
    dropped.push(fullName)
    return null
  }
  const isInterface = member.keyword === 'interface' || member.keyword === '@interface'
  const { tokens } = member
  const body = []
  let i = member.bodyStart
  if (member.keyword === 'enum') {
    // Constants come first, up to ";" or the end of the body; their own bodies go.
    const constants = []
    let current = []
    while (i < member.bodyEnd && !isOp(tokens[i], ';')) {
      const t = tokens[i]
      if (isOp(t, '(')) {
        const end = skipBalanced(tokens, i)
        current.push(...tokens.slice(i, end))
        i = end
      } else if (isOp(t, '{')) {
        i = skipBalanced(tokens, i)
      } else if (isOp(t, ',')) {
        constants.push(current)
        current = []
        i++
      } else {
        current.push(t)
        i++
      }
    }
    if (current.length) constants.push(current)
    body.push(constants.map((c) => render(stripAnnotations(c, isUnavailable))).join(', ') + ';')
    if (isOp(tokens[i], ';')) i++
  }
  while (i < member.bodyEnd) {
    if (isOp(tokens[i], ';')) {
      i++
      continue
    }
    const m = readMember(tokens, i, member.bodyEnd)
    i = m.next
    if (m.kind === 'initializer') continue
    if (m.kind === 'type') {
      // A private nested type is nobody's business outside its class.
      if (m.header.some((t) => isId(t, 'private'))) continue
      const nested = skeletonOfType(m, isUnavailable, dropped, fullName)
      if (nested) body.push(nested)
      continue
    }
    const memberHeader = stripAnnotations(m.header, isUnavailable)
    if (memberHeader.some((t) => isId(t, 'private'))) continue
    if (m.kind === 'field') {
      const eq = memberHeader.findIndex((t) => isOp(t, '='))
      const isElement = eq < 0 // an annotation element with its default value
      const declared = isElement ? memberHeader : memberHeader.slice(0, eq)
      if (dottedNames(declared).some(isUnavailable)) continue
      if (isElement) {
        if (dottedNames(memberHeader).some(isUnavailable)) continue
        body.push(render(memberHeader) + ';')
        continue
      }
      const init = memberHeader.slice(eq + 1)
      const value = isLiteralInitializer(init) ? render(init) : fieldDefault(memberHeader)
      body.push(`${render(declared)} = ${value};`)
      continue
    }
    if (dottedNames(memberHeader).some(isUnavailable)) continue
    const isMethod = memberHeader.some((t) => isOp(t, '('))
    if (m.kind === 'declaration') {
      if (isMethod) body.push(render(memberHeader) + ';')
      else {
        const final = memberHeader.some((t) => isId(t, 'final')) || isInterface
        body.push(render(memberHeader) + (final ? ` = ${fieldDefault(memberHeader)};` : ';'))
      }
      continue
    }
    body.push(`${render(memberHeader)} { ${explicitConstructorCall(m.body)}throw new UnsupportedOperationException(); }`)
  }
  return `${render(header)} {\n${body.map((line) => '  ' + line).join('\n')}\n}`
}

/**
 * Skeletons of a set of sources. `sources` maps a path to its text; `available(fqn)` says
 * whether a type outside the set can be offered (JDK, stubs, libraries). Returns a map of
 * output path to skeleton text, and the names of the types that had to go.
 */
export function skeletons(sources, available) {
  const units = new Map([...sources].map(([path, text]) => [path, parseUnit(text)]))
  const own = new Map()
  for (const [path, unit] of units) {
    for (const type of unit.types) {
      const header = type.header
      const k = header.findIndex((t, n) => n > 0 && isId(t) && (TYPE_KEYWORDS.has(header[n - 1].value) || isId(header[n - 1], 'interface')))
      own.set(`${unit.pkg}.${header[k].value}`, path)
    }
  }
  const droppedTypes = new Set()
  // A type that goes can take others with it; repeat until nothing more goes.
  for (;;) {
    const out = new Map()
    const before = droppedTypes.size
    for (const [path, unit] of units) {
      const resolve = resolverFor(unit, own, droppedTypes, available)
      const texts = []
      for (const type of unit.types) {
        const dropped = []
        const text = skeletonOfType(type, resolve, dropped, '')
        for (const name of dropped) droppedTypes.add(`${unit.pkg}.${name}`)
        if (text) texts.push(text)
      }
      if (texts.length === 0) continue
      const imports = unit.imports
        .filter((imp) => !imp.isStatic && (imp.name.endsWith('.*') ? isJdk(imp.name) : !resolve(imp.name.split('.'))))
        .map((imp) => `import ${imp.name};`)
      out.set(path, [`package ${unit.pkg};`, ...imports, ...texts].join('\n') + '\n')
    }
    if (droppedTypes.size === before) return { files: out, dropped: [...droppedTypes].sort() }
  }
}

const isJdk = (name) => name.startsWith('java.') || name.startsWith('javax.')

function resolverFor(unit, own, droppedTypes, available) {
  const imported = new Map()
  const staticNames = new Set()
  for (const imp of unit.imports) {
    const parts = imp.name.split('.')
    if (imp.isStatic) staticNames.add(parts.at(-1))
    else if (parts.at(-1) !== '*') imported.set(parts.at(-1), imp.name)
  }
  const isDropped = (fqn) => [...droppedTypes].some((d) => fqn === d || fqn.startsWith(d + '.'))
  const knownFqn = (fqn) => {
    if (isDropped(fqn)) return false
    if (isJdk(fqn)) return true
    const parts = fqn.split('.')
    for (let k = parts.length; k > 0; k--) {
      const prefix = parts.slice(0, k).join('.')
      if (own.has(prefix) || available(prefix)) return true
    }
    return false
  }
  // Names of nested types declared in this unit, reachable without qualification inside it.
  const nestedOwn = new Map()
  for (const fqn of droppedTypes) {
    const rest = fqn.startsWith(unit.pkg + '.') ? fqn.slice(unit.pkg.length + 1).split('.') : []
    if (rest.length > 1 && own.has(`${unit.pkg}.${rest[0]}`)) nestedOwn.set(rest.at(-1), fqn)
  }
  return (parts) => {
    const first = parts[0]
    if (staticNames.has(first)) return true
    if (imported.has(first)) return !knownFqn([imported.get(first), ...parts.slice(1)].join('.'))
    if (own.has(`${unit.pkg}.${first}`)) return !knownFqn([unit.pkg, ...parts].join('.'))
    if (nestedOwn.has(first)) return true
    if (/^[a-z]/.test(first) && parts.length > 1 && /^[A-Z]/.test(parts.at(-1) ?? '')) {
      // A qualified name such as android.net.Uri.
      return !knownFqn(parts.join('.'))
    }
    return false
  }
}

