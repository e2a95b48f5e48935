/** Where the app's own H5 documents are served, below its origin. */
export const OWN_DOCUMENT_PATH = '/h5/'

/** Whether `url` is one of the app's own H5 documents (same origin, below `/h5/`). */
export function isOwnDocument(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.origin === origin && parsed.pathname.startsWith(OWN_DOCUMENT_PATH)
  } catch {
    return false
  }
}

const MAX_LENGTH = 64
// Control characters and bidi overrides could garble or disguise the line.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

function clean(value: string | null): string {
  if (value === null) return ''
  const text = value.replace(UNSAFE, '').trim()
  return text.length > MAX_LENGTH ? text.slice(0, MAX_LENGTH) + '…' : text
}

/** The foot line naming the app identifier and channel of the address, or "" for neither. */
export function metaLine(search: string): string {
  const params = new URLSearchParams(search)
  const parts: string[] = []
  const appId = clean(params.get('appId'))
  const aliasCode = clean(params.get('aliasCode'))
  if (appId) parts.push('版本标识：appId ' + appId)
  if (aliasCode) parts.push('渠道：' + aliasCode)
  return parts.join('　')
}

async function text(fetcher: typeof fetch, url: string): Promise<string> {
  const response = await fetcher(url)
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`)
  return response.text()
}

/**
 * One of our documents as a self-contained page for a sandboxed frame's `srcdoc`: fetched by
 * the app (so the service worker answers offline, which it does not for the frame itself),
 * with its own stylesheets and scripts inlined and the foot line filled in from the address.
 * Only files of our own origin are inlined; anything else is dropped.
 */
export async function ownDocumentHtml(url: string, fetcher: typeof fetch = fetch): Promise<string> {
  const address = new URL(url)
  const html = await text(fetcher, address.origin + address.pathname)
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const own = (href: string | null): string | null => {
    if (!href) return null
    const resolved = new URL(href, address)
    return resolved.origin === address.origin ? resolved.href : null
  }
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'))) {
    const href = own(link.getAttribute('href'))
    if (href) {
      const style = doc.createElement('style')
      style.textContent = await text(fetcher, href)
      link.replaceWith(style)
    } else link.remove()
  }
  for (const script of Array.from(doc.querySelectorAll('script'))) {
    const src = own(script.getAttribute('src'))
    if (src) {
      const inline = doc.createElement('script')
      inline.textContent = await text(fetcher, src)
      script.replaceWith(inline)
    } else script.remove()
  }
  const meta = doc.getElementById('doc-meta')
  const line = metaLine(address.search)
  if (meta && line) {
    meta.textContent = line
    meta.hidden = false
  }
  return '<!DOCTYPE html>\n' + doc.documentElement.outerHTML
}
