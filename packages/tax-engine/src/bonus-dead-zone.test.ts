import { bonusDeadZone } from './bonus-dead-zone'

describe('bonusDeadZone', () => {
  // bonus, in the zone, edge, upper end, lowerBy, gain; figures worked by hand:
  // after tax = bonus − round(bonus × rate − quick deduction), rate found by bonus ÷ 12.
  it.each<[string, boolean, string, string, string, string]>([
    // 36000: 1080 tax, 34920 left. 36000.01: 3390.00 tax, 32610.01 left.
    ['36000', false, '0.00', '0.00', '0.00', '0.00'],
    ['36000.01', true, '36000.00', '38566.67', '0.01', '2309.99'],
    // 37000: 3490 tax, 33510 left
    ['37000', true, '36000.00', '38566.67', '1000.00', '1410.00'],
    // 38566.66: tax 3646.666 → 3646.67, left 34919.99
    ['38566.66', true, '36000.00', '38566.67', '2566.66', '0.01'],
    // 38566.67: tax 3646.667 → 3646.67, left 34920.00, same as at the edge
    ['38566.67', false, '36000.00', '38566.67', '0.00', '0.00'],
    // 144000: 14190 tax, 129810 left; 144000.01: 27390.00 tax, 116610.01 left
    ['144000', false, '36000.00', '38566.67', '0.00', '0.00'],
    ['144000.01', true, '144000.00', '160500.00', '0.01', '13199.99'],
    // 160499.99: tax 30689.998 → 30690.00, left 129809.99
    ['160499.99', true, '144000.00', '160500.00', '16499.99', '0.01'],
    ['160500', false, '144000.00', '160500.00', '0.00', '0.00'],
    // 300000: 58590 tax, 241410 left; 300000.01: 72340.00 tax
    ['300000.01', true, '300000.00', '318333.33', '0.01', '13749.99'],
    // 318333.32: tax 76923.33, left 241409.99; 318333.33: tax 76923.3325 → 76923.33, left 241410.00
    ['318333.32', true, '300000.00', '318333.33', '18333.32', '0.01'],
    ['318333.33', false, '300000.00', '318333.33', '0.00', '0.00'],
    // 420000: 102340 tax, 317660 left; 420000.01: 121590.00 tax
    ['420000.01', true, '420000.00', '447500.00', '0.01', '19249.99'],
    ['447499.99', true, '420000.00', '447500.00', '27499.99', '0.01'],
    ['447500', false, '420000.00', '447500.00', '0.00', '0.00'],
    // 660000: 193590 tax, 466410 left; 660000.01: 223840.00 tax
    ['660000.01', true, '660000.00', '706538.46', '0.01', '30249.99'],
    // 706538.45: tax 240128.4575 → 240128.46, left 466409.99; 706538.46: tax 240128.461 → 240128.46, left 466410.00
    ['706538.45', true, '660000.00', '706538.46', '46538.45', '0.01'],
    ['706538.46', false, '660000.00', '706538.46', '0.00', '0.00'],
    // 960000: 328840 tax, 631160 left; 960000.01: 416840.00 tax
    ['960000.01', true, '960000.00', '1120000.00', '0.01', '87999.99'],
    // 1119999.99: tax 488839.9955 → 488840.00, left 631159.99
    ['1119999.99', true, '960000.00', '1120000.00', '159999.99', '0.01'],
    ['1120000', false, '960000.00', '1120000.00', '0.00', '0.00'],
  ])('%s', (bonus, inZone, edge, upper, lowerBy, gain) => {
    const z = bonusDeadZone(bonus)
    expect([z.inDeadZone, z.edge, z.upper, z.lowerBy, z.gain]).toEqual([inZone, edge, upper, lowerBy, gain])
  })

  it('gives the after-tax figures it compares', () => {
    // 150000: tax 150000 × 0.20 − 1410 = 28590, left 121410; at 144000, 129810 left
    expect(bonusDeadZone('150000')).toMatchObject({ afterTax: '121410.00', afterTaxAtEdge: '129810.00', lowerBy: '6000.00', gain: '8400.00' })
  })

  describe('edge cases', () => {
    it.each(['0', '20000', '200000', '2000000'])('%s lies outside every zone', (bonus) => {
      expect(bonusDeadZone(bonus)).toMatchObject({ inDeadZone: false, lowerBy: '0.00', gain: '0.00' })
    })

    it.each([['-1', RangeError], ['abc', Error], ['', Error]] as const)('refuses %j', (bonus, kind) => {
      expect(() => bonusDeadZone(bonus)).toThrow(kind)
    })
  })
})
