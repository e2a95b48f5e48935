import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { OutputBundle } from 'rolldown'
import { earlyDatabaseScript } from './src/db/early-database'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy, securityPlugin } from './security-headers'
import { precompressPlugin } from './precompress'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** The packaged channel file, written from the deployment setting. */
function projectConfig(channel: string): Plugin {
  const key = 'packages/channel_nrpe/assets/file/project_config.json'
  const body = JSON.stringify({ channel }, null, 2) + '\n'
  return {
    name: 'xst-project-config',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] === `/${key}`) {
          res.setHeader('Content-Type', 'application/json')
          res.end(body)
          return
        }
        next()
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: key, source: body })
    },
  }
}

/** Vant's icon font keeps a remote fallback after the inlined one; the app must not fetch it. */
function stripRemoteFonts(): Plugin {
  return {
    name: 'xst-strip-remote-fonts',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          // Scheme-relative ("//host/…") fallbacks count as remote too.
          file.source = file.source.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["']?)[a-z0-9-]+\2\)/gi, '')
        }
      }
    },
  }
}

/** Frames only from the H5 documents' base and the filing site. */
function frameOrigins(env: Record<string, string>): string[] {
  return [env.XST_H5_BASE, env.XST_FILING_SITE || 'https://beian.miit.gov.cn/']
    .filter((u): u is string => Boolean(u))
    .map((u) => new URL(u).origin)
}

/** The H5 documents' script, inlined into our own documents when they are shown offline. */
const H5_SCRIPT = readFileSync(new URL('./public/h5/h5.js', import.meta.url), 'utf8')

/** The entry module: what it imports statically is loaded before the database worker runs. */
const ENTRY_MODULE = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/** The start-up code the entry loads once the database worker runs, and the first screen's pages: loaded beside start-up, not after it. */
const FIRST_SCREEN_ROOTS = ['./src/app/run.ts', './src/pages/splash/KxSplashPage.vue', './src/pages/main/MainPage.vue', './src/pages/policy/PolicyPage.vue'].map((p) =>
  fileURLToPath(new URL(p, import.meta.url)),
)

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/** Module ids reachable from `roots` through static imports. */
function moduleClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The first screen's modules in two chunks, the libraries' and our own, and one stylesheet:
 * every file the page loads at start costs the main thread a request and its answers, and the
 * database worker's start waits behind them. The libraries change less often than our code,
 * so an update mostly leaves their file and its compiled code cached. The entry's own imports
 * stay in the entry.
 */
function firstScreenChunk(): (id: string, ctx: ModuleGraph) => string | null {
  let members: Set<string> | null = null
  return (id, ctx) => {
    if (!members) {
      const entry = moduleClosure(ctx, [ENTRY_MODULE])
      members = new Set([...moduleClosure(ctx, FIRST_SCREEN_ROOTS)].filter((m) => !entry.has(m)))
    }
    if (!members.has(id)) return null
    return id.includes('/node_modules/') ? 'first-screen-lib' : 'first-screen'
  }
}

/** Chunks and styles that `roots` need, through their static imports. */
function staticClosure(bundle: OutputBundle, roots: string[]): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(visit)
  }
  roots.forEach(visit)
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * V8 compiles a function on the main thread the first time it is called, unless its file asks
 * for every function at once: then they are compiled while the file streams in, off the main
 * thread, and kept in the code cache. The first screen's files run almost all they hold.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The calculator table: the pages it loads are what the calculator tab preloads while idle. */
const CALCULATOR_TABLE = fileURLToPath(new URL('./src/routes/calculators.ts', import.meta.url))

/**
 * The scripts of the pages the calculator table loads, with what they import. They are
 * preloaded while the calculator tab is idle, so compiling their functions then, as the file
 * streams in, keeps that work out of a calculator's first open, where it was half the tap's task.
 */
function calculatorPageScripts(bundle: OutputBundle, graph: { getModuleInfo(id: string): { dynamicallyImportedIds: readonly string[] } | null }): string[] {
  const pages = graph.getModuleInfo(CALCULATOR_TABLE)?.dynamicallyImportedIds ?? []
  if (!pages.length) throw new Error('the calculator table loads no pages')
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const files = pages.map((id) => chunks.find((c) => c.moduleIds.includes(id))?.fileName)
  const missing = pages.filter((_, i) => !files[i])
  if (missing.length) throw new Error(`calculator pages not found in the bundle (${missing.join(', ')})`)
  return staticClosure(bundle, files as string[]).scripts
}

/** The launch screen's pictures in index.html, inlined there. */
const LAUNCH_PICTURES = /\/art\/(img_bg_splash|ic_launcher)\.svg$/

/** The chunks holding the first screen's pages and the start-up code, each root found once. */
function firstScreenPageChunks(bundle: OutputBundle): string[] {
  const files = FIRST_SCREEN_ROOTS.map((root) => Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.includes(root))?.fileName)
  const missing = FIRST_SCREEN_ROOTS.filter((_, i) => !files[i])
  if (missing.length) throw new Error(`first-screen modules not found in the bundle (${missing.join(', ')})`)
  return [...new Set(files as string[])]
}

/** The scripts the first screen runs: the entry's and the preloaded pages' static imports. */
function firstScreenScripts(bundle: OutputBundle): string[] {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
  return staticClosure(bundle, [...(entry ? [entry.fileName] : []), ...firstScreenPageChunks(bundle)]).scripts
}

/**
 * Start-up beside the page's own load: an inline script at the top starts the database worker,
 * fetches and compiles SQLite's binary (its first request) and posts the open with it, and the
 * first screen's pages are preloaded while the database opens.
 * Only the app's own scripts run (the inline one by its hash); frames only from the H5
 * documents' base and the filing site.
 */
function firstScreenAndPolicy(env: Record<string, string>): Plugin {
  const policy = (early: string[]): string => contentSecurityPolicy({ frameOrigins: frameOrigins(env), inlineScripts: [H5_SCRIPT, ...early] }, 'meta')
  let base = '/'
  return {
    name: 'xst-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // Last, so the hint stays the files' first line whatever other plugins prepend.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of new Set([...firstScreenScripts(bundle), ...calculatorPageScripts(bundle, this)])) {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue
          chunk.code = EAGER_COMPILE_HINT + chunk.code
          // The maps' lines move down by the one the hint takes.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy([]) }, injectTo: 'head-prepend' }]
        const worker = Object.keys(bundle).find((f) => /(^|\/)db\.worker-[\w-]+\.js$/.test(f))
        if (!worker) throw new Error('the database worker is missing from the bundle')
        const wasm = Object.keys(bundle).find((f) => /(^|\/)sqlite3-[\w-]+\.wasm$/.test(f))
        if (!wasm) throw new Error("SQLite's binary is missing from the bundle")
        const early = earlyDatabaseScript(base + worker, base + wasm)
        const pages = firstScreenPageChunks(bundle)
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const loaded = entry ? staticClosure(bundle, [entry.fileName]) : { scripts: [], styles: [] }
        const already = new Set([...loaded.scripts, ...loaded.styles])
        const needed = staticClosure(bundle, pages)
        const scripts = needed.scripts.filter((f) => !already.has(f))
        const styles = needed.styles.filter((f) => !already.has(f))
        const charset = /<meta charset="UTF-8" \/>/i
        if (!charset.test(html)) throw new Error('index.html has no charset line to start the database after')
        // Right after the charset, before any stylesheet: a classic script waits for the stylesheets before it.
        html = html.replace(charset, (m) => `${m}\n    <script>${early}</script>`)
        const tags = [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy([early]) }, injectTo: 'head-prepend' as const },
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' as const })),
          // Preloaded, not applied: a stylesheet link would hold back the launch screen's paint.
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + f }, injectTo: 'head' as const })),
        ]
        return { html, tags }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'XST_')
  return {
    envPrefix: 'XST_',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_NAME__: JSON.stringify('薪算通'),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), projectConfig(env.XST_CHANNEL || '001'), stripRemoteFonts(),
      firstScreenAndPolicy(env),
      securityPlugin({ frameOrigins: frameOrigins(env), inlineScripts: [H5_SCRIPT] }),
      VitePWA({
        // A new version waits until every tab of the old one is closed: it takes over on the next start.
        registerType: 'prompt',
        injectRegister: null,
        includeAssets: ['**/*'],
        manifest: {
          name: '薪算通',
          short_name: '薪算通',
          description: '个人所得税计算、预扣预缴查询、专项附加扣除与申报资料',
          lang: 'zh-CN',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#5067FD',
          background_color: '#F4F9FF',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg,wasm,pdf,json,webmanifest}'],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          navigateFallback: '/index.html',
          // The H5 documents are pages of their own, not routes of the app.
          navigateFallbackDenylist: [/^\/h5\//],
          // The app opens its documents with its identifier and channel in the query; the
          // cached files answer those addresses too (the first two are Workbox's own).
          ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^appId$/, /^aliasCode$/],
          cleanupOutdatedCaches: true,
        },
      }),
      // Last: the service worker is written by then.
      precompressPlugin(),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    // Only the launch screen's two small pictures go into the page itself: on a first visit no
    // request of theirs shares the slow link with SQLite's binary.
    build: { target: 'es2020', assetsInlineLimit: (file: string) => LAUNCH_PICTURES.test(file), chunkSizeWarningLimit: 1200, rolldownOptions: { output: { codeSplitting: { groups: [{ name: firstScreenChunk(), debugName: 'first-screen', includeDependenciesRecursively: false }] } } } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
