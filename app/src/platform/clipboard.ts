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

/** What the app's services hand out as the clipboard. */
export interface AppClipboard {
  /** @returns whether `text` is on the clipboard now */
  setData(text: string): Promise<boolean>
}

/**
 * The app's clipboard over `writer`. The shell carries no clipboard plugin, so its WebView's
 * Clipboard API serves the native form as it serves a browser. A writer that throws counts as a refusal.
 * @example if (await appClipboard().setData('3527716409')) toast(COPIED_TEXT)
 */
export function appClipboard(writer: ClipboardService = webClipboard): AppClipboard {
  return {
    async setData(text) {
      try {
        return await writer.writeText(text)
      } catch (error) {
        console.warn('[clipboard] write failed', error)
        return false
      }
    },
  }
}

/** The toasts after a copy: a refusal is never reported as a success. */
export const COPIED_TEXT = '已复制到剪切板'
export const COPY_FAILED_TEXT = '复制失败，请手动复制'

export function copyResultText(copied: boolean): string {
  return copied ? COPIED_TEXT : COPY_FAILED_TEXT
}
