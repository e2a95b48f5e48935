import { SpecialWagesManager, type SpecialWagesModel } from '@xst/tax-engine'
import { AdBaseController } from '@/common/ad-base-controller'
import type { AppServices } from '@/app/services/app-services'
import { deductionCategoryViews, type DeductionCategoryView } from '@/calc/deduction-options'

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
    return deductionCategoryViews(this.manager, (c, o) => this.manager.list[c]?.selectedIndex === o)
  }

  private category(index: number): SpecialWagesModel {
    const c = this.manager.list[index]
    if (!c) throw new RangeError(`没有这个扣除类别: ${String(index)}`)
    return c
  }
}
