import { isNative } from './native'

/** Puts plain text on the system clipboard. */
export interface ClipboardService {
  /**
   * Writes `text` as the clipboard's plain-text content.
   * @returns true once the text is on the clipboard; false when the platform refused or cannot write
   */
  writeText(text: string): Promise<boolean>
}

/** The asynchronous Clipboard API of a browser (secure contexts only, with a user gesture). */
export const webClipboard: ClipboardService = {
  async writeText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (!api || typeof api.writeText !== 'function') return false
    try {
      await api.writeText(text)
      return true
    } catch (error) {
      console.warn('[clipboard] write refused', error)
      return false
    }
  },
}

/** Capacitor has no clipboard plugin here: the native shell installs its own writer at start-up. */
let nativeClipboard: ClipboardService | undefined

export function installNativeClipboard(service: ClipboardService | undefined): void {
  nativeClipboard = service
}

function current(): ClipboardService {
  // Without an installed writer the WebView's own Clipboard API is tried.
  return isNative() && nativeClipboard ? nativeClipboard : webClipboard
}

/**
 * The app's clipboard: the native writer inside the shell, the Clipboard API in a browser.
 * A writer that throws counts as a refusal.
 * @example if (await clipboard.setData('3527716409')) toast(COPIED_TEXT)
 */
export const clipboard = {
  async setData(text: string): Promise<boolean> {
    try {
      return await current().writeText(text)
    } catch (error) {
      console.warn('[clipboard] write failed', error)
      return false
    }
  },
}

/** The toasts after a copy: a refusal is never reported as a success. */
export const COPIED_TEXT = '已复制到剪切板'
export const COPY_FAILED_TEXT = '复制失败，请手动复制'

export function copyResultText(copied: boolean): string {
  return copied ? COPIED_TEXT : COPY_FAILED_TEXT
}
