import { SpecialWagesManager, type SpecialWagesModel } from '@xst/tax-engine'
import { AdBaseController } from '@/common/ad-base-controller'
import type { AppServices } from '@/app/services/app-services'

/** Categories offered as a full and a half share: each row pairs the 100% option with its 50% twin. */
export const GRID_CATEGORY_TITLES: readonly string[] = ['子女教育（含学前和学历）', '3岁以下婴幼儿照护']
export const GRID_COLUMNS = 2

/** One option as the block draws it; `null` fills a grid row. */
export interface DeductionOptionCell {
  readonly name: string
  readonly index: number
  readonly checked: boolean
}

export interface DeductionCategoryView {
  readonly index: number
  readonly title: string
  readonly description: string
  readonly grid: boolean
  readonly rows: ReadonlyArray<ReadonlyArray<DeductionOptionCell | null>>
}

/** The deduction block under the wage fields: the choice, its monthly total, open or closed. */
export class ZyIncomeComputeLogic extends AdBaseController {
  readonly manager: SpecialWagesManager
  /** Monthly total in whole yuan, as shown in the header. */
  total = '0'
  expanded = true

  constructor(services: Pick<AppServices, 'toast' | 'adHost'>) {
    super(services)
    this.manager = new SpecialWagesManager(services.toast)
  }

  override onInit(): void {
    super.onInit()
    this.total = this.manager.getTotal()
  }

  refreshTotal(): void {
    this.total = this.manager.getTotal()
    this.update(['total'])
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded
    this.update(['expanded'])
  }

  /**
   * The first tap on an option chooses it; any later tap in the same category clears the
   * category. A category excluded by another one changes nothing (the toast has been shown).
   */
  onTapOption(categoryIndex: number, optionIndex: number): void {
    const category = this.category(categoryIndex)
    if (optionIndex < 0 || optionIndex >= category.options.length) return
    if (this.manager.getIsMutual(categoryIndex)) return
    category.selected = !category.selected
    category.selectedIndex = category.selected ? optionIndex : -1
    this.update(['options'])
    this.refreshTotal()
  }

  /** The categories in catalogue order, ready to draw. */
  get categories(): DeductionCategoryView[] {
    return this.manager.list.map((c, index) => {
      const cells = c.options.map((o, i) => ({ name: o.name, index: i, checked: c.selectedIndex === i }))
      const grid = GRID_CATEGORY_TITLES.includes(c.title)
      const rows: Array<Array<DeductionOptionCell | null>> = []
      if (grid) {
        // The full shares come first in the catalogue, then the half shares in the same order.
        const half = Math.ceil(cells.length / GRID_COLUMNS)
        for (let i = 0; i < half; i++) rows.push([cells[i] ?? null, cells[i + half] ?? null])
      } else {
        for (const cell of cells) rows.push([cell])
      }
      return { index, title: c.title, description: c.description, grid, rows }
    })
  }

  private category(index: number): SpecialWagesModel {
    const c = this.manager.list[index]
    if (!c) throw new RangeError(`没有这个扣除类别: ${String(index)}`)
    return c
  }
}
