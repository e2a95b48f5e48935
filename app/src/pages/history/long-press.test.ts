import { LONG_PRESS_MS, useLongPress } from './long-press'

function harness() {
  const pressed: number[] = []
  let pending: { run: () => void; ms: number } | null = null
  const press = useLongPress<number>(
    (id) => void pressed.push(id),
    (run, ms) => ((pending = { run, ms }), 1 as unknown as ReturnType<typeof setTimeout>),
    () => void (pending = null),
  )
  return { press, pressed, fire: () => pending?.run(), pendingMs: () => pending?.ms ?? null }
}

describe('useLongPress', () => {
  it('fires after the rest time and swallows the click that follows, but not the next one', () => {
    const h = harness()
    h.press.start(7)
    expect(h.pendingMs()).toBe(LONG_PRESS_MS)
    h.fire()
    expect(h.pressed).toEqual([7])
    expect(h.press.clicked()).toBe(false)
    expect(h.press.clicked()).toBe(true)
  })

  it('a finger that moves or lifts early is a tap', () => {
    const h = harness()
    h.press.start(1)
    h.press.cancel()
    expect(h.pendingMs()).toBeNull()
    expect(h.pressed).toEqual([])
    expect(h.press.clicked()).toBe(true)
  })

  it('the system long press acts once, even when the timer would too', () => {
    const h = harness()
    h.press.start(3)
    h.press.now(3)
    h.fire()
    h.press.now(3)
    expect(h.pressed).toEqual([3])
    expect(h.press.clicked()).toBe(false)
  })
})
