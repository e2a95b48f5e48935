import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { buildConfigSource, deploymentSetting, javaStringOf } from './build-config.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const gradle = readFileSync(path.join(root, 'app/android/app/build.gradle'), 'utf8')

/**
 * The text a Java string literal stands for, read as javac reads it: Unicode escapes first
 * (a backslash starts one only after an even number of backslashes), then the literal, which
 * may hold no line terminator, no bare quote and only the escapes of the language.
 */
function javaLiteralValue(literal: string): string {
  let unicode = ''
  for (let i = 0; i < literal.length; i++) {
    let run = 0
    while (literal[i - 1 - run] === '\\') run++
    const u = /^\\u+([0-9a-fA-F]{4})/.exec(literal.slice(i))
    if (u && run % 2 === 0) {
      unicode += String.fromCharCode(parseInt(u[1], 16))
      i += u[0].length - 1
    } else unicode += literal[i]
  }
  if (!unicode.startsWith('"') || !unicode.endsWith('"') || unicode.length < 2) throw new Error('not a string literal')
  const body = unicode.slice(1, -1)
  const escapes: Record<string, string> = { b: '\b', t: '\t', n: '\n', f: '\f', r: '\r', s: ' ', '"': '"', "'": "'", '\\': '\\' }
  let value = ''
  for (let i = 0; i < body.length; i++) {
    const c = body[i]
    if (c === '\n' || c === '\r') throw new Error('line terminator inside a string literal')
    if (c === '"') throw new Error('a quote ends the literal early')
    if (c !== '\\') {
      value += c
      continue
    }
    const next = body[++i]
    const octal = /^[0-3]?[0-7]{1,2}|^[0-7]/.exec(body.slice(i))
    if (escapes[next] !== undefined) value += escapes[next]
    else if (octal) {
      value += String.fromCharCode(parseInt(octal[0], 8))
      i += octal[0].length - 1
    } else throw new Error(`illegal escape \\${next}`)
  }
  return value
}

const PEM = ['-----BEGIN PRIVATE KEY-----', 'MIIBVQIBADANBgkqhkiG9w0BAQEFAASCAT8wggE7AgEAAkEA', 'q"uo\\te\\u000a \\\\ 凭证\t', '-----END PRIVATE KEY-----', ''].join('\n')

describe('the credential in BuildConfig', () => {
  it.each([
    ['a multi-line PEM with quotes, backslashes and a Unicode-escape look-alike', PEM],
    ['Windows line breaks', 'line one\r\nline two\r\n'],
    ['a lone carriage return and a trailing backslash', 'a\rb\\'],
    ['nothing', ''],
  ])('round-trips %s', (_name, text) => {
    const literal = javaStringOf(gradle, text)
    expect(literal).not.toMatch(/[\r\n]/)
    expect(javaLiteralValue(literal)).toBe(text)
  })

  it('reads back from the generated BuildConfig source', () => {
    const source = buildConfigSource({ gradle, appDir: path.join(root, 'app'), version: '1.0.0', env: { XST_ACCESS_PEM: PEM } })
    const line = source.split('\n').find((l) => l.includes(' XST_ACCESS_PEM = '))
    expect(line).toBeDefined()
    expect(javaLiteralValue(/ = (".*");$/.exec(line ?? '')?.[1] ?? '')).toBe(PEM)
  })

  it.each([
    ['escaping only backslashes and quotes', (t: string) => t.replace(".replace('\\r', '\\\\r').replace('\\n', '\\\\n')", ''), /line terminator/],
    ['escaping quotes before backslashes', (t: string) => t.replace(".replace('\\\\', '\\\\\\\\').replace('\"', '\\\\\"')", ".replace('\"', '\\\\\"').replace('\\\\', '\\\\\\\\')"), /quote ends the literal early|illegal escape/],
  ])('is caught when build.gradle goes back to %s', (_name, edit, message) => {
    const broken = edit(gradle)
    expect(broken).not.toBe(gradle)
    expect(() => javaLiteralValue(javaStringOf(broken, PEM))).toThrow(message)
  })
})

describe('deploymentSetting', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  const layout = (files: Record<string, string>) => {
    dir = mkdtempSync(path.join(tmpdir(), 'deployment-'))
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text)
    return dir
  }

  // The Android build and capacitor.config.ts must read what the web build reads (Vite's loadEnv).
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['.env alone', { '.env': 'XST_APP_ID=com.a\n' }, {}],
    ['.env.production over .env.local', { '.env': 'XST_APP_ID=com.a\n', '.env.local': 'XST_APP_ID=com.b\n', '.env.production': 'XST_APP_ID=com.c\n' }, {}],
    ['.env.production.local over all files', { '.env.production': 'XST_APP_ID=com.c\n', '.env.production.local': 'XST_APP_ID=com.d\n' }, {}],
    ['the environment over the files', { '.env.production.local': 'XST_APP_ID=com.d\n' }, { XST_APP_ID: 'com.e' }],
    ['a quoted value with a comment', { '.env': 'XST_APP_ID="com.f" # the id\n' }, {}],
    ['an unquoted value with a comment', { '.env': 'XST_APP_ID=com.g # the id\n' }, {}],
    ['a double-quoted value with \\n', { '.env': 'XST_ACCESS_PEM="-----BEGIN-----\\nAAAA\\n-----END-----"\n' }, {}],
  ])('reads %s as Vite does', (_name, files, env) => {
    const appDir = layout(files)
    const name = Object.values(files).join('').includes('XST_ACCESS_PEM') ? 'XST_ACCESS_PEM' : 'XST_APP_ID'
    const saved = { ...process.env }
    try {
      Object.assign(process.env, env)
      expect(deploymentSetting(appDir, name, env)).toBe(loadEnv('production', appDir, 'XST_')[name])
    } finally {
      for (const key of Object.keys(env)) if (saved[key] === undefined) delete process.env[key]
    }
  })
})
