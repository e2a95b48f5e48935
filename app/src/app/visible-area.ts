const TYPED_FIELDS = 'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea'

/** The part of a visual viewport the app may draw in. */
export interface VisibleArea {
  readonly height: number
  readonly offsetTop: number
  readonly scale: number
}

/**
 * The height the app's shell takes for a visual viewport, or null to fill the window: only an
 * unzoomed viewport lower than the window is a keyboard (a pinch-zoom shrinks it too, and then
 * the page must keep its size).
 * @example shellHeight({ height: 400, offsetTop: 0, scale: 1 }, 812) // 400
 */
export function shellHeight(area: VisibleArea, windowHeight: number): number | null {
  if (Math.abs(area.scale - 1) > 0.01) return null
  if (area.height >= windowHeight - 1) return null
  return area.height
}

/** Where the field's row starts and ends, so its name and hint come into view with it. */
function rowOf(field: Element): Element {
  return field.closest('label') ?? field
}

/** Scrolls the focused text field, with its row, into the part of its scroller that shows. */
export function revealFocusedField(doc: Document = document): void {
  const active = doc.activeElement
  if (!active?.matches(TYPED_FIELDS)) return
  rowOf(active).scrollIntoView({ block: 'nearest', inline: 'nearest' })
}

/**
 * Keeps forms usable under an on-screen keyboard that only shrinks the visual viewport (as a
 * WebView may): the app's shell follows the part that shows, so the bottom button lifts above
 * the keyboard, and the focused field scrolls into what is left above it. Gives the stop.
 */
export function followVisibleArea(win: Window = window): () => void {
  const viewport = win.visualViewport
  const root = win.document.documentElement
  let frame = 0
  const apply = (): void => {
    const height = viewport ? shellHeight(viewport, win.innerHeight) : null
    if (height === null) {
      root.style.removeProperty('--xst-visible-height')
      root.style.removeProperty('--xst-visible-top')
    } else {
      root.style.setProperty('--xst-visible-height', `${height}px`)
      root.style.setProperty('--xst-visible-top', `${viewport?.offsetTop ?? 0}px`)
    }
    // After the layout has taken the new size.
    win.cancelAnimationFrame(frame)
    frame = win.requestAnimationFrame(() => revealFocusedField(win.document))
  }
  viewport?.addEventListener('resize', apply)
  viewport?.addEventListener('scroll', apply)
  win.addEventListener('resize', apply)
  apply()
  return () => {
    viewport?.removeEventListener('resize', apply)
    viewport?.removeEventListener('scroll', apply)
    win.removeEventListener('resize', apply)
    win.cancelAnimationFrame(frame)
  }
}
