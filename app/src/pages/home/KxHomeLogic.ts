import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { MenusItem } from '@/model/menus-item'
import { cardIncomeType, menuIncomeTypes } from '@/calc/income-types'
import { cardsAt, type PlacedCard } from '@/routes/calculators'

/** The wage card's calculator: the income-type row outside the menu. */
const WAGE = cardIncomeType()

/** The calculator tab: the wage card, the wide cards, the menu of the other income types and the tax-season cards. */
export class KxHomeLogic extends AdBaseController {
  private readonly nav: AppServices['navigator']
  private menu: MenusItem[] | undefined
  /** The wage card: its line and picture come from the income-type table like every card. */
  readonly wageCard = { line: WAGE.subtitle, picture: WAGE.icon } as const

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

  /** The wide cards under the wage card, each opening its calculator, with the card's test id ("withholding-year-card"). */
  readonly wideCards: ReadonlyArray<{ readonly id: string; readonly item: MenusItem }> = cardsAt('wide').map((c) => ({
    id: `${c.name.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`)}-card`,
    item: this.entry(c),
  }))
  /** The tax-season calculators under the menu. */
  readonly seasonCards: readonly MenusItem[] = cardsAt('season').map((c) => this.entry(c))

  private entry(c: PlacedCard): MenusItem {
    return new MenusItem(c.title, c.icon, c.subtitle, () => void this.nav.toNamed(c.route))
  }

  /** The menu two entries to a row. */
  get menuRows(): MenusItem[][] {
    const list = this.otherPolicyList
    const rows: MenusItem[][] = []
    for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
    return rows
  }

  gotoMoneyWage(): void {
    this.gotoMoneyDetail(WAGE.title, WAGE.code)
  }

  gotoMoneyDetail(title: string, detailType: number): void {
    void this.nav.toNamed('/money/compute', { title, detailType })
  }
}
