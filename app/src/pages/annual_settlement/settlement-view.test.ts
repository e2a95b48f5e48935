import { windowState } from './settlement-view'

const WINDOW = { from: '03-01', to: '06-30' }

describe('windowState', () => {
  // The 2025 settlement is held from 1 March to 30 June 2026, both days included.
  it.each<[Date, string]>([
    [new Date(2026, 1, 28, 23, 59), 'ahead'],
    [new Date(2026, 2, 1, 0, 0), 'open'],
    [new Date(2026, 5, 30, 23, 59), 'open'],
    [new Date(2026, 6, 1, 0, 0), 'passed'],
    [new Date(2026, 11, 20), 'passed'],
    [new Date(2025, 11, 20), 'ahead'],
  ])('%s → %s', (now, state) => {
    expect(windowState(2025, WINDOW, now)).toBe(state)
  })
})
