import fc from 'fast-check'

/** Seed and size of every property run, so a failure can be replayed. @example fc.assert(property, PROPERTY_RUN) */
export const PROPERTY_RUN = { seed: 42, numRuns: 300 } as const

const fraction = fc.oneof(
  fc.constant(''),
  fc.constant('.'),
  fc.integer({ min: 0, max: 9 }).map((d) => `.${d}`),
  fc.integer({ min: 0, max: 99 }).map((d) => `.${String(d).padStart(2, '0')}`),
)

/**
 * Amount texts as the entry fields let them through: up to 10 integer digits, up to 2 fraction digits.
 *
 * @example
 * fc.property(amountText(9_999n), (insurance) => ...)
 */
export const amountText = (max: bigint = 9_999_999_999n): fc.Arbitrary<string> =>
  fc.tuple(fc.bigInt({ min: 0n, max }), fraction).map(([int, frac]) => `${int}${frac}`)
