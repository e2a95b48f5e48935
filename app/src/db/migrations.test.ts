import { migrate } from './migrations'

describe('migrate', () => {
  const steps = { 2: ['two-a', 'two-b'], 3: ['three'], 4: ['four'] }
  it.each([
    [1, 2, ['two-a', 'two-b']],
    [1, 4, ['two-a', 'two-b', 'three', 'four']],
    [2, 4, ['three', 'four']],
    [3, 3, []],
  ])('from %i to %i runs %j', (from, to, expected) => {
    const ran: string[] = []
    migrate({ exec: (sql) => void ran.push(sql) }, from, to, steps)
    expect(ran).toEqual(expected)
  })

  describe('edge cases', () => {
    it.each([
      [3, 2],
      [-1, 2],
      [1.5, 2],
    ])('refuses to go from %d to %d', (from, to) => {
      expect(() => migrate({ exec: () => undefined }, from, to, steps)).toThrow(RangeError)
    })
  })
})
