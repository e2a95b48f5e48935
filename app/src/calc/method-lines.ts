import { incomeTypeOfText } from './income-types'

/** One line of the "计算方式" card. */
export interface MethodLine {
  readonly text: string
  /** Regular weight; the others are semi-bold. */
  readonly regular: boolean
}

/** The explanation of the method for an income type code; none for an unknown code. */
export function methodLines(type: string): readonly MethodLine[] {
  return incomeTypeOfText(type)?.methodLines ?? []
}
