import { afterEach, expect, it } from 'vitest'
import { applyLook } from './look'
import { setScreenSize, sp } from './screen'

afterEach(() => applyLook(false))

it('sets the root class and makes every type size one step larger, and takes both back', () => {
  setScreenSize(375, 812)
  expect(sp(14)).toBe(14)
  applyLook(true)
  expect(document.documentElement.classList.contains('xst-hc')).toBe(true)
  // 14 × 1.15
  expect(sp(14)).toBeCloseTo(16.1, 10)
  applyLook(false)
  expect(document.documentElement.classList.contains('xst-hc')).toBe(false)
  expect(sp(14)).toBe(14)
})
