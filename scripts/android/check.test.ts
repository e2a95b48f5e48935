import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AndroidCheckError, checkAndroid, findTools } from './check.mjs'

// The check is proved on copies of the Android project, each with one planted fault.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const androidDir = path.join(root, 'app/android')
const java = 'app/src/main/java/com/xinsuantong/app'
let tools: unknown
const copies: string[] = []

beforeAll(() => {
  tools = findTools()
})

afterAll(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function copyWith(edits: Record<string, (text: string) => string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-copy-'))
  copies.push(dir)
  cpSync(androidDir, dir, { recursive: true, filter: (src) => !/[/\\](build|\.gradle|capacitor-cordova-android-plugins)$/.test(src) })
  for (const [file, edit] of Object.entries(edits)) {
    const full = path.join(dir, file)
    const before = readFileSync(full, 'utf8')
    const after = edit(before)
    if (after === before) throw new Error(`the planted fault did not change ${file}`)
    writeFileSync(full, after)
  }
  return dir
}

async function failureOf(dir: string, env: Record<string, string> = {}): Promise<string> {
  try {
    await checkAndroid({ androidDir: dir, tools, env })
  } catch (e) {
    if (e instanceof AndroidCheckError) return e.message
    throw e
  }
  throw new Error('the check passed')
}

const aliasBlock = (name: string) => new RegExp(`\\s*<activity-alias\\s+android:name="\\.${name}"[\\s\\S]*?</activity-alias>`)

describe.concurrent('check:android', () => {
  it('passes on the project as it stands', async () => {
    await expect(checkAndroid({ androidDir: copyWith({}), tools, env: {} })).resolves.toBeUndefined()
  }, 120_000)

  it.each<[string, Record<string, (t: string) => string>, RegExp]>([
    ['a Java type error', { [`${java}/host/QvHost.java`]: (t) => t.replace('answer.success(BuildConfig.PRODUCT_FLAVOR)', 'answer.success(BuildConfig.PRODUCT_FLAVOUR)') }, /QvHost\.java:\d+: error: cannot find symbol[\s\S]*PRODUCT_FLAVOUR/],
    ['a call Capacitor does not offer', { [`${java}/bridge/HostBridgePlugin.java`]: (t) => t.replace('call.unimplemented(message);', 'call.unimplemented(message, code);') }, /HostBridgePlugin\.java:\d+: error: no suitable method found for unimplemented/],
    ['a wrong override of the activity', { [`${java}/HostActivity.java`]: (t) => t.replace('public void onCreate(Bundle savedInstanceState)', 'public void onCreate(Bundle savedInstanceState, boolean restored)') }, /HostActivity\.java:\d+: error: method does not override or implement a method from a supertype/],
    ['a wrong override of a lifecycle callback', { [`${java}/ads/GroMoreAdsHost.java`]: (t) => t.replace('public void onActivityStarted(Activity activity)', 'public void onActivityStarted(Context activity)') }, /GroMoreAdsHost\.java:\d+: error: .*Foreground is not abstract and does not override abstract method onActivityStarted\(Activity\)/],
    ['a plugin hook that narrows its access', { [`${java}/bridge/HostBridgePlugin.java`]: (t) => t.replace('    public void load() {', '    void load() {') }, /HostBridgePlugin\.java:\d+: error: load\(\) in HostBridgePlugin cannot override load\(\) in Plugin/],
    ['a lint warning', { [`${java}/bridge/HostBridgePlugin.java`]: (t) => t.replace('methodHosts = new HashMap<>()', 'methodHosts = new HashMap()') }, /warning: \[(unchecked|rawtypes)\][\s\S]*warnings found and -Werror specified/],
    ['a missing drawable', { 'app/src/main/res/drawable/splash.xml': (t) => t.replace('@mipmap/ic_launcher_foreground', '@drawable/splash_logo') }, /aapt failed[\s\S]*splash\.xml.*No resource found that matches the given name.*splash_logo/],
    ['a missing string', { 'app/src/main/AndroidManifest.xml': (t) => t.replace('android:label="@string/title_activity_main"', 'android:label="@string/title_main"') }, /AndroidManifest\.xml.*No resource found that matches the given name.*title_main/],
    ['a bitmap of the adaptive icon', { 'app/src/main/res/drawable/splash.xml': (t) => t.replace('@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher') }, /drawable\/splash\.xml: <bitmap android:src="@mipmap\/ic_launcher"> cannot draw mipmap-anydpi-v26\/ic_launcher\.xml/],
    ['an alias missing from the manifest', { 'app/src/main/AndroidManifest.xml': (t) => t.replace(aliasBlock('Icon9'), '') }, /activity aliases are \[.*Icon8\]; app\/src\/\S+\.ts lists \[.*Icon9\]/],
    ['the host reading another alias list', { [`${java}/host/QvHost.java`]: (t) => t.replace('"Icon8", "Icon9"', '"Icon9", "Icon8"') }, /QvHost\.java lists the aliases \[.*"?Icon9, Icon8\]/],
    ['a second alias enabled on install', { 'app/src/main/AndroidManifest.xml': (t) => t.replace(/(android:name="\.Icon4"\s+android:targetActivity="\.HostActivity"\s+android:enabled=)"false"/, '$1"true"') }, /com\.xinsuantong\.app\.Icon4 is enabled on install/],
    ['an alias that no launcher sees', { 'app/src/main/AndroidManifest.xml': (t) => t.replace(/(android:name="\.MainActivity"[\s\S]*?)<category android:name="android\.intent\.category\.LAUNCHER" \/>/, '$1') }, /com\.xinsuantong\.app\.MainActivity has no MAIN\/LAUNCHER intent filter/],
    ['a storage permission left out', { 'app/src/main/AndroidManifest.xml': (t) => t.replace(/\s*<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*\/>/, '') }, /@capacitor\/filesystem asks for android\.permission\.WRITE_EXTERNAL_STORAGE, which the manifest does not declare/],
    ['a plugin missing from the generated Gradle files', { 'capacitor.settings.gradle': (t) => t.replace(/\s*include ':capacitor-share'\s*\nproject[^\n]*/, '') }, /capacitor\.settings\.gradle includes \[capacitor-app, capacitor-filesystem, capacitor-preferences\]; app\/package\.json links \[.*capacitor-share\]/],
  ])('fails on %s', async (_name, edits, message) => {
    expect(await failureOf(copyWith(edits))).toMatch(message)
  }, 120_000)

  const pem = '-----BEGIN PRIVATE KEY-----\nMIIBVQIBADANBgkqhkiG9w0BAQEFAASCAT8w\r\nq\\"u\\u000a"ote\n-----END PRIVATE KEY-----'

  it('compiles a multi-line credential with quotes and backslashes into BuildConfig', async () => {
    await expect(checkAndroid({ androidDir: copyWith({}), tools, env: { XST_ACCESS_PEM: pem } })).resolves.toBeUndefined()
  }, 120_000)

  it('fails when the credential escaping leaves line breaks as they are', async () => {
    const dir = copyWith({ 'app/build.gradle': (t) => t.replace(".replace('\\n', '\\\\n')", '') })
    expect(await failureOf(dir, { XST_ACCESS_PEM: pem })).toMatch(/BuildConfig\.java:\d+: error: unclosed string literal/)
  }, 120_000)
})

describe('check:android without its tools', () => {
  it('stops and names the packages to install', () => {
    // A PATH holding node alone: no javac, no aapt and no apt-get to fetch them.
    const bin = mkdtempSync(path.join(tmpdir(), 'android-path-'))
    copies.push(bin)
    symlinkSync(process.execPath, path.join(bin, 'node'))
    const env = { ...process.env, PATH: bin }
    delete env.JAVA_HOME
    const result = spawnSync(path.join(bin, 'node'), [path.join(root, 'scripts/android/check.mjs')], { env, encoding: 'utf8' })
    expect(result.status).toBe(1)
    expect(result.stderr).toMatch(/missing: javac, aapt/)
    expect(result.stderr).toMatch(/apt-get install -y default-jdk-headless aapt android-framework-res libandroid-json-java/)
  })
})
