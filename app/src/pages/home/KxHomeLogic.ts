import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { MenusItem } from '@/model/menus-item'
import { INCOME_TYPES, WAGES_TYPE, menuIncomeTypes } from '@/calc/income-types'

/** Title of the wage card's calculator. */
export const WAGE_TITLE = INCOME_TYPES[WAGES_TYPE].title
/** Income type code of wages and salaries. */
export const WAGE_DETAIL_TYPE = WAGES_TYPE

/** The calculator tab: the wage card and the menu of the other income types. */
export class KxHomeLogic extends AdBaseController {
  private readonly nav: AppServices['navigator']
  private menu: MenusItem[] | undefined

  constructor(services: Pick<AppServices, 'navigator' | 'adHost'>) {
    super(services)
    this.nav = services.navigator
  }

  /** The menu entries of the income-type table, built on first use. */
  get otherPolicyList(): readonly MenusItem[] {
    return (this.menu ??= menuIncomeTypes().map(
      ({ title, subtitle, icon, code }) => new MenusItem(title, icon, subtitle, () => this.gotoMoneyDetail(title, code)),
    ))
  }

  /** The menu two entries to a row. */
  get menuRows(): MenusItem[][] {
    const list = this.otherPolicyList
    const rows: MenusItem[][] = []
    for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
    return rows
  }

  gotoMoneyWage(): void {
    this.gotoMoneyDetail(WAGE_TITLE, WAGE_DETAIL_TYPE)
  }

  gotoMoneyDetail(title: string, detailType: number): void {
    void this.nav.toNamed('/money/compute', { title, detailType })
  }
}
