import { Money } from './money'

/**
 * One selectable option of a deduction category.
 *
 * @example
 * new SpecialWagesItemModel('1个子女', '2000') // unit '/月'
 */
export class SpecialWagesItemModel {
  /** Always per month; shown right after the amount. */
  readonly unit = '/月'

  /**
   * @param name the option's label
   * @param amount monthly deduction in whole yuan, as a decimal text
   */
  constructor(
    readonly name: string,
    readonly amount: string,
  ) {}
}

/**
 * One deduction category with the user's choice in it. `selected` and
 * `selectedIndex` are plain fields so the app can wrap the manager in its
 * own reactivity.
 *
 * @example
 * const rent = new SpecialWagesModel('租房租金', '', [new SpecialWagesItemModel('市辖区户籍人口不超过100万', '800')], 1)
 * rent.selectedIndex = 0
 * rent.price // '800'
 */
export class SpecialWagesModel {
  /** Whether the category is ticked. */
  selected = false
  /** Position of the chosen option, −1 for none. */
  selectedIndex = -1

  /**
   * @param mutualGroup categories sharing a group exclude each other; `null` for none
   */
  constructor(
    readonly title: string,
    readonly description: string,
    readonly options: readonly SpecialWagesItemModel[],
    readonly mutualGroup: number | null = null,
  ) {}

  /**
   * Monthly amount of the chosen option ("0" when none is chosen), whether
   * or not the category is ticked.
   *
   * @example
   * new SpecialWagesModel('赡养老人', '', [new SpecialWagesItemModel('独生子女', '3000')]).price // '0'
   */
  get price(): string {
    if (this.selectedIndex < 0) return '0'
    return this.options[this.selectedIndex]?.amount ?? '0'
  }
}

/** The mortgage interest and the rent categories exclude each other. */
const HOUSING_GROUP = 1

function category(
  title: string,
  description: string,
  options: ReadonlyArray<readonly [string, string]>,
  mutualGroup: number | null = null,
): SpecialWagesModel {
  return new SpecialWagesModel(
    title,
    description,
    options.map(([name, amount]) => new SpecialWagesItemModel(name, amount)),
    mutualGroup,
  )
}

/**
 * The catalogue of special additional deductions with the user's current
 * choice. It has no storage: each selector builds its own, starting empty.
 *
 * @example
 * const manager = new SpecialWagesManager((text) => showToast(text))
 * manager.list[0].selected = true
 * manager.list[0].selectedIndex = 1
 * manager.getTotal() // '4000'
 */
export class SpecialWagesManager {
  /** Categories in display order. */
  readonly list: readonly SpecialWagesModel[]

  /**
   * @param toast shows a short message to the user; `getIsMutual` calls it when it refuses a change
   */
  constructor(private readonly toast: (text: string) => void) {
    this.list = [
      category('子女教育（含学前和学历）', '', [
        ['1个子女', '2000'],
        ['2个子女', '4000'],
        ['3个子女', '6000'],
        ['4个子女', '8000'],
        ['5个子女', '10000'],
      ]),
      category('继续教育（含职业资格和学历）', '', [
        ['本人在学历教育期间', '400'],
        ['本人取得职业资格继续教育证书', '300'],
      ]),
      category(
        '首套房贷利息',
        '',
        [
          ['本人或者配偶首套房贷款且全部由我扣除', '1000'],
          ['本人或者配偶首套房贷款且夫妻平分扣除', '500'],
        ],
        HOUSING_GROUP,
      ),
      category(
        '租房租金',
        '',
        [
          ['直辖市、省会城市，计划单列市及国务院确定的其他城市', '1500'],
          ['市辖区户籍人口超过100万', '1100'],
          ['市辖区户籍人口不超过100万', '800'],
        ],
        HOUSING_GROUP,
      ),
      category('赡养老人', '60岁以上父母或者祖辈', [
        ['独生子女', '3000'],
        ['2个兄弟姐妹', '1500'],
        ['3个兄弟姐妹', '1000'],
        ['4个兄弟姐妹', '750'],
        ['5个兄弟姐妹', '600'],
      ]),
      // Introduced by 国发〔2022〕8号; 2000 a month per child since 国发〔2023〕13号.
      category('3岁以下婴幼儿照护', '', [
        ['1个婴幼儿', '2000'],
        ['2个婴幼儿', '4000'],
        ['3个婴幼儿', '6000'],
      ]),
    ]
  }

  /**
   * Monthly total of the current choice in whole yuan, as a text. A category
   * counts only when it is ticked and has an option chosen.
   *
   * @example
   * new SpecialWagesManager(() => {}).getTotal() // '0'
   */
  getTotal(): string {
    let total = new Money(0)
    for (const item of this.list) {
      if (item.selectedIndex < 0 || !item.selected) continue
      total = total.plus(item.price)
    }
    return total.toFixed(0)
  }

  /**
   * Whether the category at `index` must not change now because another
   * category of its group is ticked; when so, the toast "您已选择" + that
   * category's title has already been shown. Ask before any change, ticking
   * or unticking.
   *
   * @throws RangeError when there is no category at `index`.
   * @example
   * manager.list[3].selected = true
   * manager.getIsMutual(2) // true, after the toast "您已选择租房租金"
   * manager.getIsMutual(0) // false
   */
  getIsMutual(index: number): boolean {
    const item = this.list[index]
    if (item === undefined) throw new RangeError(`没有这个扣除类别: ${String(index)}`)
    if (item.mutualGroup === null) return false
    const other = this.list.find((o, i) => i !== index && o.mutualGroup === item.mutualGroup && o.selected)
    if (other === undefined) return false
    this.toast(`您已选择${other.title}`)
    return true
  }
}
