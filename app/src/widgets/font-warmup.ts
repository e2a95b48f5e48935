/**
 * The CJK font's faces (regular, medium, bold) are each opened the first time text in them is
 * laid out: tens of milliseconds on a slow phone, spent inside the first open of whichever page
 * first shows that weight. Laying out one hidden line per weight while the app is idle moves
 * that cost out of the taps.
 */

/** The weights the app's styles use; 600 and 700 both resolve to the bold face. */
export const WARMED_WEIGHTS = [400, 500, 700] as const

// Ideographs, digits, the yuan sign and full-width brackets: the glyph runs a calculator shows.
const SAMPLE = '月工资（税前）个人社保公积金专项附加扣除 ¥0123456789元，'

export interface FontWarmupDeps {
  /** Runs `fn` when the main thread is idle. */
  whenIdle(fn: () => void): void
  doc: Document
}

const warmed = new WeakSet<Document>()

/**
 * Lays out the sample once in each weight, one weight per idle moment, once per document.
 * @example warmFontFaces({ whenIdle: (fn) => requestIdleCallback(fn), doc: document })
 */
export function warmFontFaces({ whenIdle, doc }: FontWarmupDeps): void {
  if (warmed.has(doc)) return
  warmed.add(doc)
  const step = (i: number): void => {
    const weight = WARMED_WEIGHTS[i]
    if (weight === undefined || !doc.body) return
    const line = doc.createElement('span')
    line.setAttribute('aria-hidden', 'true')
    line.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-weight:${weight}`
    line.textContent = SAMPLE
    doc.body.append(line)
    // Reading its width lays the line out now, in this idle moment.
    void line.offsetWidth
    line.remove()
    whenIdle(() => step(i + 1))
  }
  whenIdle(() => step(0))
}
