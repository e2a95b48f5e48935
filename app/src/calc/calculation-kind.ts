import { Money } from '@xst/tax-engine'
import type { Navigator } from '@/app/navigator'

/** How one kind of calculation is recorded, listed and reopened. */
export interface CalculationKind<I> {
  /** Version of the shape of the inputs and headline this kind stores. */
  readonly payloadVersion: number
  /** The names of the headline figures kept with a record, the first one shown in the list. */
  readonly headlineKeys: readonly string[]
  /** Label of the figure shown in the list. */
  readonly figureLabel: string
  /** The list's figure with its label, when the label depends on the figures (default: label ¥first figure). */
  readonly figureOf?: (headline: Readonly<Record<string, string>>) => string
  /** Stored inputs, checked; null when they cannot be run. */
  read(inputs: unknown): I | null
  /** No figure to keep: nothing was entered. */
  isEmpty(inputs: I): boolean
  /** The row's title and its key input. */
  describe(inputs: I): { title: string; keyInput: string }
  /** Runs the engine: today's headline and the result page that shows it. */
  compute(inputs: I): { headline: Record<string, string>; open(nav: Pick<Navigator, 'toNamed'>): Promise<unknown> }
}

/** An amount left empty or typed as zero. */
export const isZero = (t: string | undefined): boolean => t === undefined || t === '' || new Money(t).isZero()
