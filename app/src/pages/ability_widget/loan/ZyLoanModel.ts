/** One choice of the year picker. */
export interface ZyLoanModel {
  /** The text shown on the wheel. */
  readonly title: string
}
