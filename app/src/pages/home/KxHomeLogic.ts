import { navigator as appNavigator, type Navigator } from '@/app/navigator'
import { AdBaseController } from '@/common/ad-base-controller'
import { MenusItem } from '@/model/menus-item'

/** Title of the wage card's calculator. */
export const WAGE_TITLE = '税后薪资所得'
/** Income type code of wages and salaries. */
export const WAGE_DETAIL_TYPE = 8

/** The menu in display order: title, subtitle, icon, income type code. Display order is not code order. */
const MENU: ReadonlyArray<readonly [string, string, string, number]> = [
  ['劳动报酬所得', '查看劳动的税务报酬税务查询', 'ic_policy_other_fun_2.png', 2],
  ['年终奖所得', '查看年终奖的税务查询', 'ic_policy_other_fun_0.png', 0],
  ['个体商户生产经营所得', '查看个体商户的税务查询', 'ic_policy_other_fun_1.png', 1],
  ['稿酬所得', '写稿的税务查询', 'ic_policy_other_fun_3.png', 3],
  ['财产租赁', '财产租赁的税务所得', 'ic_policy_other_fun_6.png', 6],
  ['偶然所得', '偶然所得税务查询', 'ic_policy_other_fun_5.png', 5],
  ['利息、股息 红利所得', '利息、股息、红利税务查询', 'ic_policy_other_fun_4.png', 4],
  ['财产转让所得', '财产转让税务查询', 'ic_policy_other_fun_7.png', 7],
]

/** The calculator tab: the wage card and the menu of the other income types. */
export class KxHomeLogic extends AdBaseController {
  private menu: MenusItem[] | undefined

  constructor(private readonly nav: Pick<Navigator, 'toNamed'> = appNavigator) {
    super()
  }

  /** The eight menu entries, built on first use. */
  get otherPolicyList(): readonly MenusItem[] {
    return (this.menu ??= MENU.map(
      ([title, subTitle, icon, detailType]) => new MenusItem(title, icon, subTitle, () => this.gotoMoneyDetail(title, detailType)),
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
