import type { Plugin } from 'vite'

/**
 * The Content-Security-Policy of the app: only its own scripts run, frames come only from
 * `frameOrigins`. The header form adds what a meta tag cannot carry.
 */
export function contentSecurityPolicy(frameOrigins: readonly string[], form: 'meta' | 'header'): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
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
  'clipboard-read=()',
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
export function securityHeaders(frameOrigins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(frameOrigins, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  }
}

/** The policy as a meta tag in the built page, and every header on `vite preview` (`npm start`). */
export function securityPlugin(frameOrigins: readonly string[]): Plugin {
  const headers = securityHeaders(frameOrigins)
  return {
    name: 'xst-security',
    transformIndexHtml: {
      order: 'pre',
      handler: (_html, ctx) =>
        // The dev server's live reload needs what the policy forbids.
        ctx.server
          ? []
          : [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(frameOrigins, 'meta') }, injectTo: 'head-prepend' }],
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
        next()
      })
    },
  }
}
