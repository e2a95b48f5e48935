import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** What the policy lets in beyond the app's own files. */
export interface SecuritySources {
  /** Origins whose pages may be framed; the app may also ask them whether they answer before framing one. */
  frameOrigins: readonly string[]
  /** Texts of the inline scripts that may run: our H5 documents' script, inlined when they are shown offline. */
  inlineScripts: readonly string[]
}

/** The CSP source of an inline script's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The Content-Security-Policy of the app: only its own scripts run, frames come only from
 * `frameOrigins`. The header form adds what a meta tag cannot carry.
 */
export function contentSecurityPolicy({ frameOrigins, inlineScripts }: SecuritySources, form: 'meta' | 'header'): string {
  const directives = [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${frameOrigins.join(' ')}`.trim(),
    "worker-src 'self' blob:",
    `frame-src 'self' ${frameOrigins.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
  // Our own H5 documents are framed by the app itself; nobody else may frame any page.
  if (form === 'header') directives.push("frame-ancestors 'self'")
  return directives.join('; ')
}

/** Browser features the app does not use, all switched off; the clipboard is written by Mine. */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'clipboard-write=(self)',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ')

/** The headers every response of the app carries, on any static host. */
export function securityHeaders(sources: SecuritySources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  }
}

/** The inline scripts of a built page (the early database start), which the served policy must allow as its meta tag does. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '')
}

/** Every header on `vite preview` (`npm start`); the built page carries the policy as a meta tag of its own. */
export function securityPlugin(sources: SecuritySources): Plugin {
  let page = ''
  return {
    name: 'xst-security',
    configResolved(config) {
      page = resolve(config.root, config.build.outDir, 'index.html')
    },
    configurePreviewServer(server) {
      let headers: Record<string, string> | undefined
      server.middlewares.use((_req, res, next) => {
        headers ??= securityHeaders({ ...sources, inlineScripts: [...sources.inlineScripts, ...inlineScriptsOf(readFileSync(page, 'utf8'))] })
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
        next()
      })
    },
  }
}
