import type { CumulativeWithholdingInput } from '@xst/tax-engine'

let current: CumulativeWithholdingInput | undefined

/**
 * The input of the personal tax query last shown, handed from the query page to its result
 * page, which draws the whole year from it. The query page withdraws it when it closes.
 *
 * @example
 * lastTaxQuery.set({ month: 3, wage: '20000', insurance: '2000', special: '', other: '' })
 * lastTaxQuery.get()?.month // 3
 */
export const lastTaxQuery = {
  get(): CumulativeWithholdingInput | undefined {
    return current
  },
  set(input: CumulativeWithholdingInput | undefined): void {
    current = input
  },
}
