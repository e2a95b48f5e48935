/**
 * Status bar and orientation. Natively these map to the shell's system bars;
 * in a browser the status-bar style becomes the theme colour the browser tints its bar with.
 */
export type StatusBarStyle = 'light' | 'dark'

let currentStyle: StatusBarStyle = 'dark'

function themeMeta(): HTMLMetaElement | null {
  if (typeof document === 'undefined') return null
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  return meta
}

/**
 * 'light' means light icons (over a dark bar), 'dark' dark icons (over a light bar).
 * @example setStatusBarStyle('dark', '#FFFFFF')
 */
export function setStatusBarStyle(style: StatusBarStyle, barColor?: string): void {
  currentStyle = style
  const meta = themeMeta()
  if (meta) meta.content = barColor ?? (style === 'light' ? '#3F51B5' : '#F7FAFF')
}

export function statusBarStyle(): StatusBarStyle {
  return currentStyle
}

/** Asks for portrait; a refusal (most desktop browsers) is ignored. */
export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined
  orientation?.lock?.('portrait')?.catch(() => {})
}
