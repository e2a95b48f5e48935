import type { SpecialWagesItemModel, SpecialWagesManager } from '@xst/tax-engine'
import { groupAmount } from '@/utils/figures'

/** Categories offered as a full and a half share: each row pairs the 100% option with its 50% twin. */
export const GRID_CATEGORY_TITLES: readonly string[] = ['子女教育（含学前和学历）', '3岁以下婴幼儿照护']
export const GRID_COLUMNS = 2

/** One option as the deduction options draw it; `null` fills a grid row. */
export interface DeductionOptionCell {
  readonly name: string
  readonly index: number
  readonly checked: boolean
  /** What the option is worth: "2,000元/月", or a one-off's amount with its month. */
  readonly worth: string
}

export interface DeductionCategoryView {
  readonly index: number
  readonly title: string
  readonly description: string
  /** The categories this one cannot be taken with, said beside it ("" for none). */
  readonly exclusive: string
  readonly grid: boolean
  readonly rows: ReadonlyArray<ReadonlyArray<DeductionOptionCell | null>>
}

/**
 * What an option is worth, as the option shows it.
 * @example optionWorth({ amount: '2000', unit: '/月' }) // '2,000元/月'
 * @example optionWorth({ amount: '3600', unit: '（取证当月）' }) // '3,600元（取证当月）'
 */
export function optionWorth(option: Pick<SpecialWagesItemModel, 'amount' | 'unit'>): string {
  return `${groupAmount(option.amount)}元${option.unit}`
}

/**
 * The line saying which categories exclude the one at `index` ("" when none do).
 * @example exclusiveNote(manager, 2) // '不能与租房租金同时享受'
 */
export function exclusiveNote(manager: Pick<SpecialWagesManager, 'list'>, index: number): string {
  const category = manager.list[index]
  if (!category || category.mutualGroup === null) return ''
  const others = manager.list.filter((c, i) => i !== index && c.mutualGroup === category.mutualGroup).map((c) => c.title)
  return others.length ? `不能与${others.join('、')}同时享受` : ''
}

/**
 * The categories of `manager` in catalogue order, laid out as every deduction selector draws
 * them: children and infants two to a row (full share beside half share), the others one option
 * a row. `checked` says whether an option is ticked.
 */
export function deductionCategoryViews(
  manager: Pick<SpecialWagesManager, 'list'>,
  checked: (categoryIndex: number, optionIndex: number) => boolean,
): DeductionCategoryView[] {
  return manager.list.map((c, index) => {
    const cells = c.options.map((o, i): DeductionOptionCell => ({ name: o.name, index: i, checked: checked(index, i), worth: optionWorth(o) }))
    const grid = GRID_CATEGORY_TITLES.includes(c.title)
    const rows: Array<Array<DeductionOptionCell | null>> = []
    if (grid) {
      // The full shares come first in the catalogue, then the half shares in the same order.
      const half = Math.ceil(cells.length / GRID_COLUMNS)
      for (let i = 0; i < half; i++) rows.push([cells[i] ?? null, cells[i + half] ?? null])
    } else {
      for (const cell of cells) rows.push([cell])
    }
    return { index, title: c.title, description: c.description, exclusive: exclusiveNote(manager, index), grid, rows }
  })
}
