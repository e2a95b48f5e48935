import { Controller } from '@/app/controller'
import type { ResolvedArgs } from '@/routes/route-args'

/** What the embedded browser is told to do. */
export interface WebController {
  /** The address actually loaded; null when the given one is not a web address. */
  readonly url: string | null
  readonly javaScriptEnabled: boolean
}

/** Only web addresses load: a `javascript:` or `data:` text must not run in the app's frame. */
export function loadableUrl(webUrl: string, base: string): string | null {
  if (!webUrl.trim()) return null
  try {
    const url = new URL(webUrl, base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/** The web page host's controller: one per opening, registered under a random tag. */
export class KxWebViewLogic extends Controller {
  readonly webUrl: string
  readonly title: string
  readonly params: Record<string, unknown>
  webController: WebController | null = null

  constructor(args: ResolvedArgs<'/webView'>, private readonly base: string = globalThis.location?.href ?? 'http://localhost/') {
    super()
    this.webUrl = args.webUrl
    this.title = args.title
    this.params = args.params
  }

  override onInit(): void {
    // Every navigation inside the page is allowed; loading states change nothing on screen.
    this.webController = { url: loadableUrl(this.webUrl, this.base), javaScriptEnabled: true }
  }
}
