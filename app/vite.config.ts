import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { securityPlugin } from './security-headers'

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
      securityPlugin({ frameOrigins: frameOrigins(env), inlineScripts: [readFileSync(new URL('./public/h5/h5.js', import.meta.url), 'utf8')] }),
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
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 1200 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
