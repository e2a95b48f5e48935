import { afterEach, describe, expect, it, vi } from 'vitest'
import { followVisibleArea, revealFocusedField, shellHeight } from './visible-area'

describe('shellHeight', () => {
  it.each([
    // height, scale, window height → shell height (null: fill the window)
    [400, 1, 812, 400],
    [811.5, 1, 812, null],
    [812, 1, 812, null],
    // a pinch-zoom shrinks the visual viewport too; the page keeps its size then
    [406, 2, 812, null],
    [300, 1.005, 640, 300],
  ])('a viewport %s high at scale %s in a window %s high → %s', (height, scale, windowHeight, expected) => {
    expect(shellHeight({ height, offsetTop: 0, scale }, windowHeight)).toBe(expected)
  })
})

describe('revealFocusedField', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('scrolls the row of the focused field into view, and nothing while no field has the focus', () => {
    document.body.innerHTML = `<label id="row"><span>其他扣除费用</span><input id="field" /></label><button id="b">确认</button>`
    const row = document.getElementById('row')!
    const scroll = vi.fn()
    row.scrollIntoView = scroll
    ;(document.getElementById('b') as HTMLButtonElement).focus()
    revealFocusedField()
    expect(scroll).not.toHaveBeenCalled()
    ;(document.getElementById('field') as HTMLInputElement).focus()
    revealFocusedField()
    expect(scroll).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' })
  })
})

describe('followVisibleArea', () => {
  function fakeWindow(innerHeight: number): { win: Window; viewport: EventTarget & { height: number; offsetTop: number; scale: number } } {
    const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0, scale: 1 })
    const events = new EventTarget()
    const win = {
      visualViewport: viewport,
      innerHeight,
      document,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      requestAnimationFrame: (cb: FrameRequestCallback) => (cb(0), 1),
      cancelAnimationFrame: () => {},
    } as unknown as Window
    return { win, viewport }
  }
  const shell = (): string => document.documentElement.style.getPropertyValue('--xst-visible-height')

  it('sizes the shell to the visible part while a keyboard covers the rest, and gives it back after', () => {
    const { win, viewport } = fakeWindow(812)
    const stop = followVisibleArea(win)
    expect(shell()).toBe('')
    viewport.height = 420
    viewport.dispatchEvent(new Event('resize'))
    expect(shell()).toBe('420px')
    viewport.height = 812
    viewport.dispatchEvent(new Event('resize'))
    expect(shell()).toBe('')
    stop()
    viewport.height = 300
    viewport.dispatchEvent(new Event('resize'))
    expect(shell()).toBe('')
  })
})
