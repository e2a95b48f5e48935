import { WARMED_WEIGHTS, warmFontFaces, warmLines } from './font-warmup'

function setUp() {
  const doc = document.implementation.createHTMLDocument('warm-up')
  const idle: Array<() => void> = []
  // The weight of each line whose width is read while it is in the document, i.e. laid out.
  const laidOut: string[] = []
  // Each such line's face, size and text, and whether it was hidden from sight and from readers.
  const lines: Array<{ weight: string; size: string; text: string; hidden: boolean }> = []
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.isConnected) {
      laidOut.push(this.style.fontWeight)
      lines.push({ weight: this.style.fontWeight, size: this.style.fontSize, text: this.textContent ?? '', hidden: this.style.visibility === 'hidden' && this.getAttribute('aria-hidden') === 'true' })
    }
    return 100
  })
  const runIdle = () => idle.splice(0).forEach((fn) => fn())
  const deps = { whenIdle: (fn: () => void) => void idle.push(fn), doc }
  return { doc, idle, laidOut, lines, runIdle, deps, warm: () => warmFontFaces(deps) }
}

afterEach(() => vi.restoreAllMocks())

describe('warmFontFaces', () => {
  it('lays out one hidden line per weight, one idle moment each, and leaves nothing behind', () => {
    const { doc, idle, laidOut, runIdle, warm } = setUp()
    const before = doc.body.innerHTML
    warm()
    expect(laidOut).toEqual([])
    for (let i = 0; i < WARMED_WEIGHTS.length; i++) {
      expect(idle).toHaveLength(1)
      runIdle()
      expect(laidOut).toEqual(WARMED_WEIGHTS.slice(0, i + 1).map(String))
      expect(doc.body.innerHTML).toBe(before)
    }
    runIdle()
    expect(idle).toHaveLength(0)
    expect(laidOut).toEqual(['400', '500', '700'])
  })

  it('warms a document only once', () => {
    const { idle, laidOut, runIdle, warm } = setUp()
    warm()
    warm()
    expect(idle).toHaveLength(1)
    for (let i = 0; i < 5; i++) runIdle()
    expect(laidOut).toHaveLength(WARMED_WEIGHTS.length)
  })
})

describe('warmLines', () => {
  it('lays out each line hidden, in its face and size, one idle moment each, and leaves nothing behind', () => {
    const { doc, idle, lines, runIdle, deps } = setUp()
    const before = doc.body.innerHTML
    warmLines(deps, [
      { text: '月工资', weight: 500, size: '15px' },
      { text: '¥0123', weight: 600, size: '24px' },
    ])
    expect(lines).toEqual([])
    runIdle()
    expect(lines).toEqual([{ weight: '500', size: '15px', text: '月工资', hidden: true }])
    expect(doc.body.innerHTML).toBe(before)
    expect(idle).toHaveLength(1)
    runIdle()
    expect(lines.map((l) => [l.weight, l.size, l.text])).toEqual([
      ['500', '15px', '月工资'],
      ['600', '24px', '¥0123'],
    ])
    runIdle()
    expect(idle).toHaveLength(0)
    expect(doc.body.innerHTML).toBe(before)
  })
})
