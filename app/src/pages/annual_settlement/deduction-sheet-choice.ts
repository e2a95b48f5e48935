import {
  compareAmounts,
  elderlyMonthly,
  specialDeductionRules,
  SpecialWagesManager,
  yearSpecialDeduction,
  type YearSpecialItem,
  type YearSpecialResult,
} from '@xst/tax-engine'
import { deductionCategoryViews, type DeductionCategoryView } from '@/calc/deduction-options'
import { isMonthText } from '@/calc/month-input-formatter'
import { sheetRuleTexts } from '@/calc/settlement-texts'

/** The category whose two kinds may both be taken in one year: a degree course and a certificate. */
export const CONTINUING_TITLE = '继续教育（含职业资格和学历）'
export const ELDERLY_TITLE = '赡养老人'

/** The kind each option of the continuing-education category stands for, in catalogue order. */
const CONTINUING_KINDS = ['继续教育（学历）', '继续教育（职业资格）'] as const

/** Categories shown by a shorter name on the working lines. */
const KIND_NAMES: Readonly<Record<string, string>> = {
  '子女教育（含学前和学历）': '子女教育',
  首套房贷利息: '住房贷款利息',
  租房租金: '住房租金',
}

/** What the sheet's fields hold. */
export interface SheetTexts {
  readonly months: string
  readonly elderlyAgreed: string
  readonly illness: string
}

/**
 * The settlement's deduction sheet: which options are ticked in each category, the months the
 * monthly ones ran, the 赡养老人 share agreed among siblings and the 大病医疗 self-paid costs.
 * The year's figure counts each deduction by its own period, never a month's total × 12.
 */
export class DeductionSheetChoice {
  readonly manager: SpecialWagesManager
  /** The ticked options of each category, by catalogue position. */
  readonly ticked: number[][]

  constructor(
    readonly year: number,
    toast: (text: string) => void,
  ) {
    this.manager = new SpecialWagesManager(toast, specialDeductionRules(year))
    this.ticked = this.manager.list.map(() => [])
  }

  /**
   * Ticks or unticks an option. Continuing education holds both of its options at once; any
   * other category holds one (a tap on another option moves the tick). Mortgage interest and
   * rent exclude each other: the toast says which one is already taken.
   */
  tap(categoryIndex: number, optionIndex: number): void {
    const category = this.manager.list[categoryIndex]
    const ticked = this.ticked[categoryIndex]
    if (!category || !ticked || optionIndex < 0 || optionIndex >= category.options.length) return
    if (this.manager.getIsMutual(categoryIndex)) return
    const at = ticked.indexOf(optionIndex)
    if (category.title === CONTINUING_TITLE) {
      if (at >= 0) ticked.splice(at, 1)
      else ticked.push(optionIndex)
      ticked.sort((a, b) => a - b)
    } else {
      ticked.splice(0, ticked.length, ...(at >= 0 ? [] : [optionIndex]))
    }
    category.selected = ticked.length > 0
    category.selectedIndex = ticked[0] ?? -1
  }

  isTicked(categoryIndex: number, optionIndex: number): boolean {
    return this.ticked[categoryIndex]?.includes(optionIndex) ?? false
  }

  /** The categories in catalogue order, laid out as the wage calculator's selector lays them. */
  get categories(): DeductionCategoryView[] {
    return deductionCategoryViews(this.manager, (c, o) => this.isTicked(c, o))
  }

  /** Whether 赡养老人 is shared with siblings (so an agreed split may be given). */
  get elderlyShared(): boolean {
    const i = this.manager.list.findIndex((c) => c.title === ELDERLY_TITLE)
    return (this.ticked[i]?.[0] ?? 0) > 0
  }

  /** What one sibling may take of 赡养老人 a month. */
  get elderlyCap(): string {
    return specialDeductionRules(this.year).elderly.shareCap
  }

  /** Whether an agreed share is above what one person may take. */
  elderlyOverCap(agreed: string): boolean {
    return this.elderlyShared && /^\d+(\.\d*)?$/.test(agreed) && compareAmounts(agreed, this.elderlyCap) > 0
  }

  /** The notes that quote the sheet's own year's rules (the certificate's amount, the floor of 大病医疗). */
  get ruleTexts(): ReturnType<typeof sheetRuleTexts> {
    return sheetRuleTexts(specialDeductionRules(this.year))
  }

  /** The chosen deductions as the engine counts them, with the 赡养老人 share agreed ("" for the equal share). */
  items(elderlyAgreed = ''): YearSpecialItem[] {
    const items: YearSpecialItem[] = []
    this.manager.list.forEach((category, c) => {
      for (const o of this.ticked[c] ?? []) {
        const option = category.options[o]
        if (!option) continue
        const once = option.unit !== '/月'
        if (category.title === CONTINUING_TITLE) {
          items.push({ kind: CONTINUING_KINDS[o] ?? category.title, amount: option.amount, once })
        } else if (category.title === ELDERLY_TITLE && o > 0) {
          // The catalogue's options after the first are the equal shares with 1…4 siblings.
          items.push({ kind: category.title, amount: elderlyMonthly(this.year, { onlyChild: false, siblings: o, agreed: elderlyAgreed }) })
        } else {
          items.push({ kind: KIND_NAMES[category.title] ?? category.title, amount: option.amount, once })
        }
      }
    })
    return items
  }

  /**
   * The year's deductions kind by kind, and their total. `months` is how many months the monthly
   * ones ran (empty or not a month: 12), `illness` the 大病医疗 self-paid costs.
   */
  result(texts: SheetTexts): YearSpecialResult {
    const months = isMonthText(texts.months) ? Number(texts.months) : 12
    return yearSpecialDeduction({ year: this.year, items: this.items(texts.elderlyAgreed), months, illnessSelfPaid: texts.illness })
  }
}
