import { describe, expect, it } from 'vitest'
import { roundedRect } from './draw-card'

function recorder(withRoundRect: boolean) {
  const calls: string[] = []
  const ctx = {
    moveTo: (x: number, y: number) => calls.push(`moveTo ${x},${y}`),
    arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) => calls.push(`arcTo ${x1},${y1} ${x2},${y2} r${r}`),
    closePath: () => calls.push('closePath'),
    ...(withRoundRect ? { roundRect: (x: number, y: number, w: number, h: number, r: number) => calls.push(`roundRect ${x},${y} ${w}x${h} r${r}`) } : {}),
  }
  return { ctx, calls }
}

describe('roundedRect', () => {
  it('uses the canvas roundRect where the WebView has it', () => {
    const { ctx, calls } = recorder(true)
    roundedRect(ctx, 10, 20, 100, 40, 8)
    expect(calls).toEqual(['roundRect 10,20 100x40 r8'])
  })

  // A WebView before Chrome 99 has no roundRect: the same outline from four corner arcs, each
  // tangent to the two sides that meet at the corner (10,20)-(110,20)-(110,60)-(10,60).
  it('traces the outline with arcs where roundRect is missing', () => {
    const { ctx, calls } = recorder(false)
    roundedRect(ctx, 10, 20, 100, 40, 8)
    expect(calls).toEqual(['moveTo 18,20', 'arcTo 110,20 110,60 r8', 'arcTo 110,60 10,60 r8', 'arcTo 10,60 10,20 r8', 'arcTo 10,20 110,20 r8', 'closePath'])
  })

  it.each([
    // radius larger than half the 40-high box: a pill, radius 20
    [30, 20],
    [-3, 0],
  ])('keeps a radius of %d within the box (%d)', (radius, used) => {
    const { ctx, calls } = recorder(false)
    roundedRect(ctx, 0, 0, 100, 40, radius)
    expect(calls[0]).toBe(`moveTo ${used},0`)
    expect(calls.slice(1, 5).every((c) => c.endsWith(` r${used}`))).toBe(true)
  })
})
