import { SpecialWagesManager, type SpecialWagesModel } from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'

/** What "/SpecialWagesPage" returns on "确认": the monthly total in whole yuan. */
export interface SpecialWagesResult {
  price: string
}

/** The stand-alone deduction page: tick categories, pick one option in each, confirm the total. */
export class SpecialWagesLogic extends AdBaseController {
  readonly manager: SpecialWagesManager
  total = '0'

  private readonly nav: AppServices['navigator']

  constructor(services: Pick<AppServices, 'navigator' | 'toast' | 'adHost'>) {
    super(services)
    this.nav = services.navigator
    this.manager = new SpecialWagesManager(services.toast)
  }

  override onInit(): void {
    super.onInit()
    this.total = this.manager.getTotal()
  }

  get list(): readonly SpecialWagesModel[] {
    return this.manager.list
  }

  refreshTotal(): void {
    this.total = this.manager.getTotal()
    this.update(['total'])
  }

  /** The tick mark: shows or hides the options, none chosen either way. */
  onTapCategory(index: number): void {
    const category = this.manager.list[index]
    if (!category || this.manager.getIsMutual(index)) return
    category.selected = !category.selected
    category.selectedIndex = -1
    this.update(['list'])
    this.refreshTotal()
  }

  /** An option row; options are shown only under a ticked category. */
  onTapOption(index: number, optionIndex: number): void {
    const category = this.manager.list[index]
    if (!category?.selected || optionIndex < 0 || optionIndex >= category.options.length) return
    category.selectedIndex = optionIndex
    this.update(['list'])
    this.refreshTotal()
  }

  onConfirm(): void {
    const result: SpecialWagesResult = { price: this.total }
    this.nav.back(result)
  }
}
