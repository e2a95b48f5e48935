/**
 * The CJK font's faces (regular, medium, bold) are each opened the first time text in them is
 * laid out, and each character's glyph is read from the font the first time it is shaped in a
 * face at a size: tens of milliseconds on a slow phone, spent inside the first open of whichever
 * page first shows them. Laying out hidden lines while the app is idle moves that cost out of
 * the taps.
 */

/** The weights the app's styles use; 600 and 700 both resolve to the bold face. */
export const WARMED_WEIGHTS = [400, 500, 700] as const

// Ideographs, digits, the yuan sign and full-width brackets: the glyph runs a calculator shows.
const SAMPLE = '月工资（税前）个人社保公积金专项附加扣除 ¥0123456789元，'

/** One hidden line: its text in one face at one size. */
export interface WarmLine {
  readonly text: string
  readonly weight: number
  /** A CSS length; the document's own size when absent. */
  readonly size?: string
}

export interface FontWarmupDeps {
  /** Runs `fn` when the main thread is idle. */
  whenIdle(fn: () => void): void
  doc: Document
}

/** Marks the hidden lines, so nothing else mistakes them for the page's own text. */
export const WARM_LINE_CLASS = 'font-warmup'

/**
 * Lays out `lines` hidden, one line per idle moment, each removed at once.
 * @example warmLines({ whenIdle: (fn) => requestIdleCallback(fn), doc: document }, [{ text: '月工资', weight: 500, size: '15px' }])
 */
export function warmLines({ whenIdle, doc }: FontWarmupDeps, lines: readonly WarmLine[]): void {
  const step = (i: number): void => {
    const line = lines[i]
    if (line === undefined || !doc.body) return
    const el = doc.createElement('span')
    el.className = WARM_LINE_CLASS
    el.setAttribute('aria-hidden', 'true')
    el.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-weight:${line.weight}${line.size ? `;font-size:${line.size}` : ''}`
    el.textContent = line.text
    doc.body.append(el)
    // Reading its width lays the line out now, in this idle moment.
    void el.offsetWidth
    el.remove()
    whenIdle(() => step(i + 1))
  }
  whenIdle(() => step(0))
}

const warmed = new WeakSet<Document>()

/**
 * Lays out the sample once in each weight, one weight per idle moment, once per document.
 * @example warmFontFaces({ whenIdle: (fn) => requestIdleCallback(fn), doc: document })
 */
export function warmFontFaces(deps: FontWarmupDeps): void {
  if (warmed.has(deps.doc)) return
  warmed.add(deps.doc)
  warmLines(
    deps,
    WARMED_WEIGHTS.map((weight) => ({ text: SAMPLE, weight })),
  )
}
