import { ZyIncomeFieldType } from '@/calc/income-types'
import { TextEditingController } from '@/widgets/text-edit-binding'

export { ZyIncomeFieldType }

/** One amount field of the income form. */
export class ZyIncomeCommonModel {
  readonly controller = new TextEditingController()

  constructor(
    readonly label: string,
    readonly hint: string,
    readonly type: ZyIncomeFieldType = ZyIncomeFieldType.stacked,
    /** Name of the value the calculator reads. */
    readonly key: string = label,
  ) {}
}
