import { Money } from './money'
import { SPECIAL_DEDUCTION_RULES, type SpecialDeductionRules } from './special-deduction-rules'

/**
 * One selectable option of a deduction category.
 *
 * @example
 * new SpecialWagesItemModel('1个子女', '2000') // unit '/月'
 */
export class SpecialWagesItemModel {
  /**
   * @param name the option's label
   * @param amount deduction of the month in whole yuan, as a decimal text
   */
  constructor(
    readonly name: string,
    readonly amount: string,
    /** "/月" for a monthly amount; a one-off names its month. */
    readonly unit: string = '/月',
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

const MONTHLY = '/月'

/** The mortgage interest and the rent categories exclude each other. */
const HOUSING_GROUP = 1

type OptionRow = readonly [name: string, amount: string, unit?: string]

function category(title: string, description: string, options: readonly OptionRow[], mutualGroup: number | null = null): SpecialWagesModel {
  return new SpecialWagesModel(
    title,
    description,
    options.map(([name, amount, unit]) => new SpecialWagesItemModel(name, amount, unit)),
    mutualGroup,
  )
}

/** Children's education and infant care: 2000 a child a month, all to one parent or half to each. */
export const SHARE_NOTE = '父母一方扣100%，或双方各扣50%'
/** Per-child amount of each share, in the order the options are listed. */
const SHARES = [
  ['100%', 2000],
  ['50%', 1000],
] as const

/** The full share for 1…count children first, then the half share: the first `count` options keep their amounts. */
function shares(noun: string, count: number): OptionRow[] {
  return SHARES.flatMap(([label, each]) =>
    Array.from({ length: count }, (_, i): OptionRow => [`${i + 1}${noun} ${label}`, String((i + 1) * each)]),
  )
}

/** How a one-off deduction is shown after its amount. */
export const CERTIFICATE_UNIT = '（取证当月）'

/** The rules the catalogue shows when no tax year is named: the latest entry. */
const CURRENT_RULES = SPECIAL_DEDUCTION_RULES[SPECIAL_DEDUCTION_RULES.length - 1]!

/** 赡养老人 shared evenly with 1…4 siblings: the whole amount split, no one above the cap of one person. */
function elderlyShares(rules: SpecialDeductionRules): OptionRow[] {
  const { onlyChild, shareCap } = rules.elderly
  return [1, 2, 3, 4].map((siblings): OptionRow => {
    const share = Money.min(new Money(onlyChild).dividedBy(siblings + 1), shareCap)
    return [`与${siblings}个兄弟姐妹分摊`, share.toDecimalPlaces(2).toFixed()]
  })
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
   * @param rules the deduction rules whose amounts the continuing-education and 赡养老人 options
   *   show: a tax year's (`specialDeductionRules(year)`); the latest when not given
   */
  constructor(
    private readonly toast: (text: string) => void,
    rules: SpecialDeductionRules = CURRENT_RULES,
  ) {
    this.list = [
      category('子女教育（含学前和学历）', SHARE_NOTE, shares('个子女', 5)),
      category('继续教育（含职业资格和学历）', '', [
        ['本人在学历教育期间', rules.degree.monthly],
        // A fixed amount in the year the certificate is obtained, claimed in that month.
        ['本人当月取得职业资格继续教育证书', rules.certificate.amount, CERTIFICATE_UNIT],
      ]),
      category(
        '首套房贷利息',
        '',
        [
          ['本人或配偶的首套住房贷款，由一方扣除', '1000'],
          ['婚前各有首套住房贷款，婚后各扣50%', '500'],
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
      category('赡养老人', '60岁以上父母或者祖辈', [['独生子女', rules.elderly.onlyChild], ...elderlyShares(rules)]),
      // Introduced by 国发〔2022〕8号; 2000 a month per child since 国发〔2023〕13号.
      category('3岁以下婴幼儿照护', SHARE_NOTE, shares('个婴幼儿', 3)),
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
   * The part of `getTotal` taken once rather than every month (the certificate's 3600), as a text.
   *
   * @example
   * new SpecialWagesManager(() => {}).getOneOffTotal() // '0'
   */
  getOneOffTotal(): string {
    let total = new Money(0)
    for (const item of this.list) {
      if (item.selectedIndex < 0 || !item.selected) continue
      const option = item.options[item.selectedIndex]
      if (option !== undefined && option.unit !== MONTHLY) total = total.plus(option.amount)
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
