import fc from 'fast-check'
import { bonusPlan } from './bonus-plan'

// An independent brute force in whole numbers: amounts in fen, tax in 1/10000 yuan.
const ANNUAL: ReadonlyArray<[number, number, number]> = [
  [36000, 3, 0], [144000, 10, 2520], [300000, 20, 16920], [420000, 25, 31920], [660000, 30, 52920], [960000, 35, 85920], [Infinity, 45, 181920],
]
const MONTHLY: ReadonlyArray<[number, number, number]> = [
  [3000, 3, 0], [12000, 10, 210], [25000, 20, 1410], [35000, 25, 2660], [55000, 30, 4410], [80000, 35, 7160], [Infinity, 45, 15160],
]

/** Tax in 1/10000 yuan of a fen amount, the bracket found by `fen ≤ bound × scale × 100`. */
function tableTax(table: typeof ANNUAL, fen: number, scale: number): number {
  if (fen <= 0) return 0
  let i = 0
  while (fen > table[i]![0] * scale * 100) i++
  return fen * table[i]![1] - table[i]![2] * 10000
}

function bruteTax(totalFen: number, deductionsFen: number, bonusFen: number): number {
  return tableTax(ANNUAL, totalFen - bonusFen - deductionsFen, 1) + tableTax(MONTHLY, bonusFen, 12)
}

/** Every whole-yuan bonus from 0 to the total: the lowest tax and where it is reached. */
function bruteForce(total: number, deductions: number): { lowest: number; at: number[] } {
  let lowest = Infinity
  let at: number[] = []
  for (let b = 0; b <= total; b++) {
    const t = bruteTax(total * 100, deductions * 100, b * 100)
    if (t < lowest) [lowest, at] = [t, [b]]
    else if (t === lowest) at.push(b)
  }
  return { lowest, at }
}

const fen4 = (text: string): number => Math.round(Number(text) * 10000)

function checkAgainstBruteForce(total: number, insurance: number, special: number, other: number): void {
  const plan = bonusPlan({ total: String(total), insurance: String(insurance), special: String(special), other: String(other) })
  const { lowest, at } = bruteForce(total, 60000 + insurance + special + other)
  // The plan's figure is the brute force's lowest, rounded to the fen.
  expect(plan.best.totalTax).toBe((Math.round(lowest / 100) / 100).toFixed(2))
  // Every whole-yuan minimiser lies in a reported range, and every range end is a minimiser.
  const ranges = plan.ranges.map((r) => [Number(r.from), Number(r.to)] as const)
  for (const b of at) expect(ranges.some(([from, to]) => b >= from && b <= to)).toBe(true)
  for (const [from, to] of ranges) {
    expect(bruteTax(total * 100, (60000 + insurance + special + other) * 100, Math.round(from * 100))).toBe(lowest)
    expect(bruteTax(total * 100, (60000 + insurance + special + other) * 100, Math.round(to * 100))).toBe(lowest)
  }
  const suggested = Number(plan.best.bonus)
  expect(suggested >= ranges[0]![0] && suggested <= ranges[0]![1]).toBe(true)
  expect(fen4(plan.allWages.totalTax)).toBe(Math.round(bruteTax(total * 100, (60000 + insurance + special + other) * 100, 0) / 100) * 100)
}

describe('bonusPlan', () => {
  // total, 三险一金, 专项附加扣除, range, suggested bonus, monthly wage, tax at best, tax all as wages, saving
  it.each<[string, string, string, [string, string], string, string, string, string, string]>([
    // deductions 100000, all wages taxable 200000: 200000 × 20% − 16920 = 23080.
    // Bonus 36000: wages 164000 → 15880, bonus 1080 → 16960 (the rate step at 36000 makes it the only best).
    ['300000', '40000', '0', ['36000.00', '36000.00'], '36000.00', '22000.00', '16960.00', '23080.00', '6120.00'],
    // taxable 36000 when all wages: 3% on both sides, so any bonus to 36000 costs 1080
    ['96000', '0', '0', ['0.00', '36000.00'], '36000.00', '5000.00', '1080.00', '1080.00', '0.00'],
    // taxable 20000 when all wages: flat 600 up to a bonus of 20000, more bonus costs 3% of the whole bonus
    ['80000', '0', '0', ['0.00', '20000.00'], '20000.00', '5000.00', '600.00', '600.00', '0.00'],
    // below the threshold: no tax with no bonus, any bonus is taxed
    ['50000', '0', '0', ['0.00', '0.00'], '0.00', '4166.67', '0.00', '0.00', '0.00'],
    // deductions 60000 + 30000 + 36000 = 126000, all wages taxable 474000: 474000 × 30% − 52920 = 89280.
    // Bonus 144000: wages taxable 330000 → 50580, bonus 14190 → 64770.
    ['600000', '30000', '36000', ['144000.00', '144000.00'], '144000.00', '38000.00', '64770.00', '89280.00', '24510.00'],
  ])('total %s, 三险一金 %s, 专项附加扣除 %s', (total, insurance, special, range, bonus, monthly, best, all, saving) => {
    const plan = bonusPlan({ total, insurance, special })
    expect(plan.range).toEqual({ from: range[0], to: range[1] })
    expect(plan.best).toEqual({ bonus, monthlyWage: monthly, totalTax: best })
    expect(plan.allWages.totalTax).toBe(all)
    expect(plan.savingVsAllWages).toBe(saving)
    expect(plan.current).toBeNull()
  })

  it('compares with the current bonus', () => {
    // bonus 40000: wages taxable 160000 → 15080, bonus 40000 × 10% − 210 = 3790; 18870 − 16960 = 1910
    const plan = bonusPlan({ total: '300000', insurance: '40000', current: '40000' })
    expect(plan.current).toEqual({ bonus: '40000.00', monthlyWage: '21666.67', totalTax: '18870.00' })
    expect(plan.savingVsCurrent).toBe('1910.00')
  })

  it('draws the curve exactly, with the step a fen above each bonus edge', () => {
    const { curve } = bonusPlan({ total: '300000', insurance: '40000' })
    expect(curve).toContainEqual({ bonus: '36000.00', totalTax: '16960.00' })
    // wages 163999.99 → 15879.998, bonus 36000.01 → 3390.001: 19270.00 (rounded)
    expect(curve).toContainEqual({ bonus: '36000.01', totalTax: '19270.00' })
    expect(curve[0]).toEqual({ bonus: '0.00', totalTax: '23080.00' })
    expect(curve.at(-1)!.bonus).toBe('300000.00')
    const bonuses = curve.map((p) => Number(p.bonus))
    expect(bonuses).toEqual([...bonuses].sort((a, b) => a - b))
  })

  describe('against a brute force over every whole-yuan bonus', () => {
    it.each<[number, number, number, number]>([
      [96000, 0, 0, 0],
      [150000, 12000, 24000, 0],
      [300000, 40000, 0, 0],
      [420000, 36000, 48000, 2400],
      [1200000, 50000, 60000, 12000],
    ])('total %i', (total, insurance, special, other) => checkAgainstBruteForce(total, insurance, special, other), 60_000)

    it('holds for seeded random pay and deductions', () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: 250000 }),
          fc.integer({ min: 0, max: 50000 }),
          fc.integer({ min: 0, max: 90000 }),
          fc.integer({ min: 0, max: 20000 }),
          (total, insurance, special, other) => checkAgainstBruteForce(total, insurance, special, other),
        ),
        { seed: 42, numRuns: 15 },
      )
    }, 60_000)
  })

  describe('edge cases', () => {
    it('takes amounts with fen and an empty current bonus', () => {
      // taxable all wages 36000.01: 10% bracket, 3600.001 − 2520 = 1080.001; a bonus of 0.01 brings it to 36000 → 1080 + 0.0003
      const plan = bonusPlan({ total: '96000.01', current: '' })
      expect(plan.best.totalTax).toBe('1080.00')
      expect(plan.current).toBeNull()
    })

    it.each<[Record<string, string>, ErrorConstructor]>([
      [{ total: '100000', current: '100000.01' }, RangeError],
      [{ total: '-1' }, RangeError],
      [{ total: '100000', insurance: '-5' }, RangeError],
      [{ total: 'x' }, Error],
    ])('refuses %j', (input, kind) => {
      expect(() => bonusPlan(input as { total: string })).toThrow(kind)
    })
  })
})
