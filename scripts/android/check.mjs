// Checks the Android shell without the Android SDK: its Java type-checked against skeletons of
// Capacitor's own sources and stubs of the Android types it uses, its manifest and resources
// packaged with aapt against the framework resources, and the facts that tie it to the web app
// (launcher-icon aliases, permissions of the linked plugins, the generated Gradle files).
import { execFile, execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildConfigSource } from './build-config.mjs'
import { skeletons } from './java-skeleton.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../..')
const STUBS = path.join(here, 'stubs')
const STUB_RES = path.join(here, 'stub-res')
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk'
const ORG_JSON = '/usr/share/java/com.android.json.jar'
const ORG_JSON_TYPES = ['JSONObject', 'JSONArray', 'JSONException', 'JSONTokener', 'JSONStringer'].map((n) => `org.json.${n}`)
const DEBIAN_PACKAGES = ['default-jdk-headless', 'aapt', 'android-framework-res', 'libandroid-json-java']

export class AndroidCheckError extends Error {}

const fail = (message) => {
  throw new AndroidCheckError(message)
}

function onPath(name) {
  const found = spawnSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : null
}

/** The tools the check runs; as root on Debian it installs what is missing, elsewhere it says what to install. */
export function findTools({ install = true } = {}) {
  const locate = () => ({
    javac: process.env.JAVA_HOME && existsSync(path.join(process.env.JAVA_HOME, 'bin/javac')) ? path.join(process.env.JAVA_HOME, 'bin/javac') : onPath('javac'),
    aapt: onPath('aapt'),
    frameworkRes: existsSync(FRAMEWORK_RES) ? FRAMEWORK_RES : null,
    orgJson: existsSync(ORG_JSON) ? ORG_JSON : null,
  })
  let tools = locate()
  const missing = () => Object.entries(tools).filter(([, v]) => !v).map(([k]) => k)
  if (missing().length && install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing ${DEBIAN_PACKAGES.join(' ')} with apt-get ...`)
    execFileSync('/bin/sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${DEBIAN_PACKAGES.join(' ')}`], { stdio: 'inherit' })
    tools = locate()
  }
  if (missing().length) {
    fail(
      `The Android check needs a JDK (javac, 17 or later), aapt, the Android framework resources and Android's org.json; missing: ${missing().join(', ')}.\n` +
        `Install them (Debian: sudo apt-get install -y ${DEBIAN_PACKAGES.join(' ')}), or set JAVA_HOME to a JDK.`,
    )
  }
  return tools
}

const walk = (dir, ext) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name), ext) : e.name.endsWith(ext) ? [path.join(dir, e.name)] : []))
    : []

// A quick start matters more than peak speed for these short compiles.
const JAVAC_VM = ['-J-XX:TieredStopAtLevel=1', '-J-XX:+UseSerialGC', '-J-Xshare:auto']

function run(command, args, what) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error && typeof error.code !== 'number') reject(new AndroidCheckError(`${what}: ${error.message}`))
      else if (error) reject(new AndroidCheckError(`${what} failed:\n${(stdout + stderr).trim()}`))
      else resolve(stdout)
    })
  })
}

/** Compiles the skeletons of @capacitor/android with the stubs once per change of any of them. */
async function capacitorClasses(tools, nodeModules) {
  const sourceRoot = path.join(nodeModules, '@capacitor/android/capacitor/src/main/java')
  const sources = walk(sourceRoot, '.java')
  if (sources.length === 0) fail(`No Java sources of @capacitor/android under ${sourceRoot}; run npm ci first.`)
  const stubs = walk(STUBS, '.java')
  const hash = createHash('sha256')
  for (const file of [...sources, ...stubs, path.join(here, 'java-skeleton.mjs')]) hash.update(file).update(readFileSync(file))
  hash.update(await run(tools.javac, ['-version'], 'javac -version'))
  const cacheRoot = path.join(nodeModules, '.cache/android-check')
  const out = path.join(cacheRoot, hash.digest('hex').slice(0, 16))
  if (existsSync(path.join(out, 'done'))) return out
  if (!building.has(out)) building.set(out, buildSkeletonClasses(tools, { sourceRoot, sources, stubs, cacheRoot, out }).finally(() => building.delete(out)))
  return building.get(out)
}

const building = new Map()

async function buildSkeletonClasses(tools, { sourceRoot, sources, stubs, cacheRoot, out }) {

  const stubTypes = new Set(stubs.map((f) => path.relative(STUBS, f).replace(/\.java$/, '').split(path.sep).join('.')))
  const available = (fqn) => stubTypes.has(fqn) || ORG_JSON_TYPES.includes(fqn)
  const { files } = skeletons(new Map(sources.map((f) => [path.relative(sourceRoot, f), readFileSync(f, 'utf8')])), available)
  const work = mkdtempSync(path.join(tmpdir(), 'android-skeleton-'))
  try {
    for (const [rel, text] of files) {
      mkdirSync(path.dirname(path.join(work, 'src', rel)), { recursive: true })
      writeFileSync(path.join(work, 'src', rel), text)
    }
    const list = [...[...files.keys()].map((rel) => path.join(work, 'src', rel)), ...stubs]
    writeFileSync(path.join(work, 'sources'), list.join('\n'))
    await run(tools.javac, [...JAVAC_VM, '--release', '17', '-proc:none', '-nowarn', '-encoding', 'UTF-8', '-cp', tools.orgJson, '-d', path.join(work, 'classes'), `@${path.join(work, 'sources')}`], 'Compiling the Capacitor skeletons')
    writeFileSync(path.join(work, 'classes', 'done'), '')
    mkdirSync(cacheRoot, { recursive: true })
    // Another run may have finished the same classes meanwhile; either copy will do.
    if (existsSync(out) && !existsSync(path.join(out, 'done'))) rmSync(out, { recursive: true, force: true })
    if (!existsSync(out)) renameSync(path.join(work, 'classes'), out)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  return out
}

const gradleValue = (text, name) => new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(text)?.[1]

/** Parses `aapt dump xmltree` output into elements { name, attrs, children }. */
export function parseXmlTree(dump) {
  const rootNode = { name: '#root', attrs: {}, children: [], depth: -1 }
  const stack = [rootNode]
  for (const line of dump.split('\n')) {
    const m = /^(\s*)([EA]): (.*)$/.exec(line)
    if (!m) continue
    const depth = m[1].length
    if (m[2] === 'E') {
      while (stack.at(-1).depth >= depth) stack.pop()
      const node = { name: m[3].replace(/ \(line=\d+\)$/, ''), attrs: {}, children: [], depth }
      stack.at(-1).children.push(node)
      stack.push(node)
    } else {
      const a = /^([\w:]+)(?:\(0x[0-9a-f]+\))?=(.*)$/.exec(m[3])
      if (!a) continue
      const raw = /^"(.*)" \(Raw: /.exec(a[2])
      const bool = /^\(type 0x12\)0x(\w+)$/.exec(a[2])
      stack.at(-1).attrs[a[1]] = raw ? raw[1] : bool ? bool[1] !== '0' : a[2]
    }
  }
  return rootNode
}

const find = (node, name) => [node, ...node.children.flatMap((c) => find(c, name))].filter((n) => n.name === name)

/** Packages manifest and resources; returns the parsed manifest and the folder holding R.java. */
async function packageResources(tools, { androidDir, namespace, applicationId, minSdk, targetSdk, work }) {
  const mainDir = path.join(androidDir, 'app/src/main')
  const manifest = readFileSync(path.join(mainDir, 'AndroidManifest.xml'), 'utf8')
  // As the manifest merger does: the namespace becomes the package, placeholders get their values.
  const merged = manifest.replace(/<manifest\b/, `<manifest package="${namespace}"`).replaceAll('${applicationId}', applicationId)
  writeFileSync(path.join(work, 'AndroidManifest.xml'), merged)
  mkdirSync(path.join(work, 'gen'))
  const apk = path.join(work, 'resources.ap_')
  await run(
    tools.aapt,
    ['package', '-f', '-m', '-J', path.join(work, 'gen'), '-M', path.join(work, 'AndroidManifest.xml'), '-S', path.join(mainDir, 'res'), '-S', STUB_RES, '--auto-add-overlay', '-I', tools.frameworkRes, '-F', apk, '--min-sdk-version', minSdk, '--target-sdk-version', targetSdk],
    'Packaging the manifest and resources with aapt',
  )
  return { manifest: parseXmlTree(await run(tools.aapt, ['dump', 'xmltree', apk, 'AndroidManifest.xml'], 'Reading the packaged manifest')), gen: path.join(work, 'gen') }
}

/** A bitmap drawable can only draw image files; a resource with an XML variant breaks it on that API level. */
function checkBitmapSources(resDir) {
  const problems = []
  const images = new Map()
  for (const dir of readdirSync(resDir)) {
    const type = dir.split('-')[0]
    for (const file of readdirSync(path.join(resDir, dir))) {
      const key = `${type}/${file.replace(/\..*$/, '')}`
      images.set(key, [...(images.get(key) ?? []), `${dir}/${file}`])
    }
  }
  for (const file of walk(resDir, '.xml')) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<(bitmap|nine-patch)\b[^>]*\bandroid:src="@(\w+)\/(\w+)"/g)) {
      const variants = images.get(`${m[2]}/${m[3]}`) ?? []
      const xml = variants.filter((v) => v.endsWith('.xml'))
      if (xml.length) problems.push(`${path.relative(resDir, file)}: <${m[1]} android:src="@${m[2]}/${m[3]}"> cannot draw ${xml.join(', ')}`)
    }
  }
  if (problems.length) fail(`Resources that fail when drawn:\n${problems.join('\n')}`)
}

async function compileApp(tools, { androidDir, classes, gen, buildConfig, work }) {
  const javaDir = path.join(androidDir, 'app/src/main/java')
  const sources = walk(javaDir, '.java')
  if (sources.length === 0) fail(`No Java sources under ${javaDir}`)
  const namespaceDir = path.join(work, 'buildconfig')
  mkdirSync(namespaceDir)
  writeFileSync(path.join(namespaceDir, 'BuildConfig.java'), buildConfig)
  const list = [...sources, path.join(namespaceDir, 'BuildConfig.java'), ...walk(gen, '.java')]
  writeFileSync(path.join(work, 'app-sources'), list.join('\n'))
  await run(
    tools.javac,
    [...JAVAC_VM, '--release', '17', '-Xlint:all', '-Werror', '-proc:none', '-implicit:none', '-encoding', 'UTF-8', '-cp', [classes, tools.orgJson].join(path.delimiter), '-d', path.join(work, 'app-classes'), `@${path.join(work, 'app-sources')}`],
    'Type-checking the Android shell with javac -Xlint:all -Werror',
  )
  return path.join(work, 'app-classes')
}

/** The launcher-icon aliases of the app's web side, as its source lists them. */
function webAliases(appDir) {
  for (const file of walk(path.join(appDir, 'src'), '.ts')) {
    const m = /export const ICON_ALIASES\s*=\s*\[([^\]]*)\]/.exec(readFileSync(file, 'utf8'))
    if (m) return { file: path.relative(path.dirname(appDir), file).split(path.sep).join('/'), names: [...m[1].matchAll(/'([^']*)'|"([^"]*)"/g)].map((x) => x[1] ?? x[2]) }
  }
  fail('No `export const ICON_ALIASES = [...]` found under app/src')
}

function hostAliases(androidDir) {
  for (const file of walk(path.join(androidDir, 'app/src/main/java'), '.java')) {
    const m = /static final String\[\] ALIASES\s*=\s*\{([^}]*)\}/.exec(readFileSync(file, 'utf8'))
    if (m) return { file: path.relative(androidDir, file).split(path.sep).join('/'), names: [...m[1].matchAll(/"([^"]*)"/g)].map((x) => x[1]) }
  }
  fail('No `static final String[] ALIASES = {...}` found in the Android shell')
}

const componentName = (name, namespace) => (name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`)

function checkAliases(manifest, { androidDir, appDir, namespace, appClasses }) {
  const application = find(manifest, 'application')[0]
  const aliases = application.children.filter((n) => n.name === 'activity-alias')
  const names = aliases.map((a) => componentName(a.attrs['android:name'], namespace))
  const problems = []
  const web = webAliases(appDir)
  const host = hostAliases(androidDir)
  const expected = web.names.map((n) => `${namespace}.${n}`)
  if (names.join() !== expected.join()) problems.push(`The manifest's activity aliases are [${names.join(', ')}]; ${web.file} lists [${expected.join(', ')}]`)
  if (host.names.join() !== web.names.join()) problems.push(`${host.file} lists the aliases [${host.names.join(', ')}]; ${web.file} lists [${web.names.join(', ')}]`)
  const activities = new Set(application.children.filter((n) => n.name === 'activity').map((a) => componentName(a.attrs['android:name'], namespace)))
  const hasClass = (fqn) => existsSync(path.join(appClasses, ...fqn.split('.')) + '.class')
  aliases.forEach((alias, i) => {
    const name = names[i]
    const target = componentName(alias.attrs['android:targetActivity'] ?? '', namespace)
    if (!activities.has(target)) problems.push(`${name} opens ${target}, which the manifest does not declare as an activity`)
    else if (!hasClass(target)) problems.push(`${name} opens ${target}, which no Java class of the shell defines`)
    const enabled = alias.attrs['android:enabled'] !== false
    if (enabled !== (i === 0)) problems.push(`${name} is ${enabled ? 'enabled' : 'disabled'} on install; only the first alias may be enabled`)
    if (alias.attrs['android:exported'] !== true) problems.push(`${name} must be exported for the launcher to open it`)
    const launcher = alias.children.some(
      (f) =>
        f.name === 'intent-filter' &&
        f.children.some((c) => c.name === 'action' && c.attrs['android:name'] === 'android.intent.action.MAIN') &&
        f.children.some((c) => c.name === 'category' && c.attrs['android:name'] === 'android.intent.category.LAUNCHER'),
    )
    if (!launcher) problems.push(`${name} has no MAIN/LAUNCHER intent filter`)
  })
  if (problems.length) fail(`Launcher-icon aliases out of step:\n${problems.join('\n')}`)
}

/** The Capacitor plugins of the app, as `npx cap sync` finds them: dependencies with an Android part. */
export function linkedPlugins(appDir, nodeModules) {
  const pkg = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'))
  const plugins = []
  for (const name of Object.keys(pkg.dependencies ?? {}).sort()) {
    const file = path.join(nodeModules, name, 'package.json')
    if (!existsSync(file)) continue
    const meta = JSON.parse(readFileSync(file, 'utf8'))
    const android = meta.capacitor?.android
    if (!android) continue
    plugins.push({ name, gradleName: name.replace('@', '').replace('/', '-'), dir: path.join(nodeModules, name, android.src ?? 'android') })
  }
  return plugins
}

function checkGradleFiles({ androidDir, plugins }) {
  const settings = readFileSync(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8')
  const build = readFileSync(path.join(androidDir, 'app/capacitor.build.gradle'), 'utf8')
  const included = [...settings.matchAll(/^include ':([\w-]+)'\s*\nproject\(':\1'\)\.projectDir = new File\('([^']+)'\)/gm)].map((m) => ({ name: m[1], dir: m[2] })).filter((p) => p.name !== 'capacitor-android')
  const implemented = [...build.matchAll(/^\s*implementation project\(':([\w-]+)'\)/gm)].map((m) => m[1])
  const problems = []
  const expected = plugins.map((p) => p.gradleName)
  if (included.map((p) => p.name).join() !== expected.join()) problems.push(`capacitor.settings.gradle includes [${included.map((p) => p.name).join(', ')}]; app/package.json links [${expected.join(', ')}]`)
  if (implemented.join() !== expected.join()) problems.push(`app/capacitor.build.gradle depends on [${implemented.join(', ')}]; app/package.json links [${expected.join(', ')}]`)
  for (const p of included) {
    const plugin = plugins.find((q) => q.gradleName === p.name)
    const want = plugin && path.relative(path.join(plugin.dir, '../../..'), plugin.dir).split(path.sep).join('/')
    if (plugin && !p.dir.endsWith(`node_modules/${want}`)) problems.push(`capacitor.settings.gradle points ${p.name} at ${p.dir}, not at node_modules/${want}`)
  }
  if (problems.length) fail(`The generated Gradle files are out of step with app/package.json (run "npx cap update android" in app/):\n${problems.join('\n')}`)
}

/** Permissions that the linked plugins' annotations name must be declared for the API levels the app runs on. */
function checkPermissions(manifest, { plugins, minSdk }) {
  const declared = new Map(find(manifest, 'uses-permission').map((p) => [p.attrs['android:name'], p.attrs['android:maxSdkVersion']]))
  const problems = []
  for (const plugin of plugins) {
    for (const file of [...walk(plugin.dir, '.java'), ...walk(plugin.dir, '.kt')]) {
      const text = readFileSync(file, 'utf8')
      const start = text.indexOf('@CapacitorPlugin(')
      if (start < 0) continue
      const annotation = text.slice(start, text.indexOf('\nclass ', start) >= 0 ? text.indexOf('\nclass ', start) : text.indexOf('\npublic class ', start))
      for (const m of annotation.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/Manifest\.permission\.(\w+)/g)) {
        const name = `android.permission.${m[1]}`
        if (!declared.has(name)) problems.push(`${plugin.name} asks for ${name}, which the manifest does not declare`)
        else {
          const max = declared.get(name)
          const maxSdk = max === undefined ? Infinity : parseInt(String(max).replace(/^\(type 0x10\)/, ''), 16)
          if (maxSdk < minSdk) problems.push(`${name} is declared only up to API ${maxSdk}, below the app's minimum ${minSdk}`)
        }
      }
    }
  }
  if (problems.length) fail(`Permissions missing from the manifest:\n${[...new Set(problems)].join('\n')}`)
}

/**
 * Runs the whole check. `androidDir` is the Capacitor Android project, `appDir` the web app whose
 * package.json, deployment files and sources it belongs to.
 */
export async function checkAndroid({ androidDir = path.join(root, 'app/android'), appDir = path.join(root, 'app'), nodeModules = path.join(root, 'node_modules'), env = process.env, tools = findTools() } = {}) {
  const gradle = readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8')
  const variables = readFileSync(path.join(androidDir, 'variables.gradle'), 'utf8')
  const minSdk = gradleValue(variables, 'minSdkVersion')
  const targetSdk = gradleValue(variables, 'targetSdkVersion')
  if (!minSdk || !targetSdk) fail('variables.gradle names no minSdkVersion or targetSdkVersion')
  const version = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8')).version
  const buildConfig = buildConfigSource({ gradle, appDir, version, env })
  const namespace = /^package ([\w.]+);/.exec(buildConfig)[1]
  const applicationId = /APPLICATION_ID = "([^"]*)"/.exec(buildConfig)[1]
  const plugins = linkedPlugins(appDir, nodeModules)
  const work = mkdtempSync(path.join(tmpdir(), 'android-check-'))
  try {
    const classes = await capacitorClasses(tools, nodeModules)
    checkBitmapSources(path.join(androidDir, 'app/src/main/res'))
    const { manifest, gen } = await packageResources(tools, { androidDir, namespace, applicationId, minSdk, targetSdk, work })
    const appClasses = await compileApp(tools, { androidDir, classes, gen, buildConfig, work })
    checkAliases(manifest, { androidDir, appDir, namespace, appClasses })
    checkPermissions(manifest, { plugins, minSdk: Number(minSdk) })
    checkGradleFiles({ androidDir, plugins })
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now()
  try {
    await checkAndroid()
    console.log(`Android shell checked (javac, aapt, aliases, permissions, Gradle files) in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  } catch (e) {
    console.error(e instanceof AndroidCheckError ? e.message : e)
    process.exit(1)
  }
}
