import { CALCULATOR_NAMES, CALCULATORS, isCalculatorName, type CalculatorInputs, type CalculatorName } from '@/routes/calculators'
import type { CalculationKind } from './calculation-kind'

export type { CalculationKind } from './calculation-kind'

/** The kinds of calculation the history keeps: one per calculator, under its name. */
export type CalculationKindName = CalculatorName

/** The inputs each kind of calculation keeps. */
export type KindInputs = { [K in CalculationKindName]: CalculatorInputs<K> }

/** Every kind, loaded, by its name. */
export type KindTable = { readonly [K in CalculationKindName]: CalculationKind<KindInputs[K]> }

export function isKindName(kind: string): kind is CalculationKindName {
  return isCalculatorName(kind)
}

/** A kind, loaded with the engine it runs. */
export async function loadKind<K extends CalculationKindName>(kind: K): Promise<CalculationKind<KindInputs[K]>> {
  const { kind: entry } = await CALCULATORS[kind].history()
  return entry as CalculationKind<KindInputs[K]>
}

/** Every kind, loaded. */
export async function loadKinds(): Promise<KindTable> {
  const entries = await Promise.all(CALCULATOR_NAMES.map(async (name) => [name, await loadKind(name)] as const))
  return Object.fromEntries(entries) as unknown as KindTable
}

/** The kind of a name read from the database, typed loosely; null for a kind this version does not know. */
export function kindIn(kinds: KindTable, kind: string): CalculationKind<unknown> | null {
  return isKindName(kind) ? (kinds[kind] as CalculationKind<unknown>) : null
}

/** The kind under a name read from the database, loaded; null for a kind this version does not know. */
export async function kindOf(kind: string): Promise<CalculationKind<unknown> | null> {
  return isKindName(kind) ? ((await loadKind(kind)) as CalculationKind<unknown>) : null
}
