import { WARMED_WEIGHTS, warmFontFaces } from './font-warmup'

function setUp() {
  const doc = document.implementation.createHTMLDocument('warm-up')
  const idle: Array<() => void> = []
  // The weight of each line whose width is read while it is in the document, i.e. laid out.
  const laidOut: string[] = []
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.isConnected) laidOut.push(this.style.fontWeight)
    return 100
  })
  const runIdle = () => idle.splice(0).forEach((fn) => fn())
  return { doc, idle, laidOut, runIdle, warm: () => warmFontFaces({ whenIdle: (fn) => void idle.push(fn), doc }) }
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
