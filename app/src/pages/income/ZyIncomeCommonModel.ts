import { TextEditingController } from '@/widgets/text-edit-binding'

/** Layout of a field: label above a "¥" field, or label left and field right. */
export const ZyIncomeFieldType = { stacked: 0, inline: 1 } as const
export type ZyIncomeFieldType = (typeof ZyIncomeFieldType)[keyof typeof ZyIncomeFieldType]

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
