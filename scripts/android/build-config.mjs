// BuildConfig as the Android build generates it from app/android/app/build.gradle: the standard
// fields, then each buildConfigField. The escaping is applied by reading build.gradle's own
// `javaString` (its chain of replace calls), so what is checked is what the build does.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

/** Reads a Groovy single- or double-quoted string literal without interpolation at `text[i]`. */
function groovyLiteral(text, i) {
  const quote = text[i]
  if (quote !== "'" && quote !== '"') throw new Error(`expected a string literal at ${text.slice(i, i + 20)}`)
  const escapes = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', '\\': '\\', "'": "'", '"': '"', $: '$' }
  let value = ''
  let j = i + 1
  for (; j < text.length && text[j] !== quote; j++) {
    if (text[j] === '$' && quote === '"') throw new Error('interpolated strings are not read here')
    if (text[j] !== '\\') {
      value += text[j]
      continue
    }
    const next = text[++j]
    if (next === 'u') {
      value += String.fromCharCode(parseInt(text.slice(j + 1, j + 5), 16))
      j += 4
    } else if (escapes[next] !== undefined) value += escapes[next]
    else throw new Error(`unknown escape \\${next}`)
  }
  if (j >= text.length) throw new Error('unterminated string literal')
  return { value, end: j + 1 }
}

/** The replace steps of build.gradle's `javaString`, in order: [[from, to], …]. */
export function javaStringSteps(gradle) {
  const def = /def javaString\(String text\) \{\s*return '"' \+ text((?:\.replace\((?:'(?:\\.|[^'])*'|"(?:\\.|[^"])*"), (?:'(?:\\.|[^'])*'|"(?:\\.|[^"])*")\))+) \+ '"'\s*\}/.exec(gradle)
  if (!def) throw new Error('build.gradle has no javaString(String text) of the expected form')
  const steps = []
  const chain = def[1]
  let i = 0
  while (i < chain.length) {
    if (!chain.startsWith('.replace(', i)) throw new Error(`unexpected ${chain.slice(i, i + 20)}`)
    const from = groovyLiteral(chain, i + '.replace('.length)
    if (!chain.startsWith(', ', from.end)) throw new Error('expected ", "')
    const to = groovyLiteral(chain, from.end + 2)
    if (chain[to.end] !== ')') throw new Error('expected ")"')
    steps.push([from.value, to.value])
    i = to.end + 1
  }
  return steps
}

/** What build.gradle's `javaString(text)` gives. */
export function javaStringOf(gradle, text) {
  return '"' + javaStringSteps(gradle).reduce((s, [from, to]) => s.split(from).join(to), text) + '"'
}

/** A deployment setting as build.gradle's `deploymentSetting` reads it. */
export function deploymentSetting(appDir, name, env = process.env) {
  const fromEnv = env[name]
  if (fromEnv) return fromEnv
  for (const fileName of ['.env.production.local', '.env.production', '.env.local', '.env']) {
    const file = path.join(appDir, fileName)
    if (!existsSync(file)) continue
    const line = readFileSync(file, 'utf8').split(/\r?\n/).find((l) => l.startsWith(name + '='))
    if (line === undefined) continue
    const value = line.slice(name.length + 1).trim()
    const quoted = /^(["'`])(.*)\1\s*(?:#.*)?$/.exec(value)
    if (quoted) return quoted[1] === '"' ? quoted[2].replaceAll('\\n', '\n').replaceAll('\\r', '\r') : quoted[2]
    return value.replace(/\s*#.*$/, '')
  }
  return ''
}

/** The Java source of BuildConfig for build.gradle's default configuration (a release build). */
export function buildConfigSource({ gradle, appDir, version, env = process.env }) {
  const namespace = /\bnamespace\s+"([\w.]+)"/.exec(gradle)?.[1]
  if (!namespace) throw new Error('build.gradle names no namespace')
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1]
  if (!versionCode) throw new Error('build.gradle names no versionCode')
  const applicationId = deploymentSetting(appDir, 'XST_APP_ID', env) || namespace
  const lines = [
    `package ${namespace};`,
    '',
    'public final class BuildConfig {',
    '  public static final boolean DEBUG = false;',
    `  public static final String APPLICATION_ID = ${javaStringOf(gradle, applicationId)};`,
    '  public static final String BUILD_TYPE = "release";',
    `  public static final int VERSION_CODE = ${versionCode};`,
    `  public static final String VERSION_NAME = ${javaStringOf(gradle, version)};`,
  ]
  const field = /^\s*buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.+?)\s*$/gm
  let count = 0
  for (const [, type, name, expression] of gradle.matchAll(field)) {
    count++
    let text
    const setting = /^javaString\(deploymentSetting\('(\w+)'\)\)$/.exec(expression)
    const literal = /^javaString\(('(?:\\.|[^'])*')\)$/.exec(expression)
    if (setting) text = javaStringOf(gradle, deploymentSetting(appDir, setting[1], env))
    else if (literal) text = javaStringOf(gradle, groovyLiteral(literal[1], 0).value)
    else throw new Error(`buildConfigField ${name}: only javaString(deploymentSetting('…')) and javaString('…') are read, not ${expression}`)
    lines.push(`  public static final ${type} ${name} = ${text};`)
  }
  if (count === 0) throw new Error('build.gradle declares no buildConfigField')
  lines.push('}', '')
  return lines.join('\n')
}
