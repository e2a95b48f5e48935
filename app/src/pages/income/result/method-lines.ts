/** One line of the "计算方式" card. */
export interface MethodLine {
  readonly text: string
  /** Regular weight; the others are semi-bold. */
  readonly regular: boolean
}

const bold = (text: string): MethodLine => ({ text, regular: false })
const regular = (text: string): MethodLine => ({ text, regular: true })

const FLAT_RATE = [bold('应纳税所得额=每次收入金额'), bold('应纳税额=应纳税所得额×适用税率(20%)')]

const LINES: Readonly<Record<string, readonly MethodLine[]>> = {
  '0': [
    bold('应纳税所得额=年终奖金'),
    bold('应纳税额=应纳税所得额×适用税率-速算扣除数'),
    regular('适用税率和速算扣除数按年终奖金除以12后的数额查月度税率表确定'),
  ],
  '1': [
    bold('应纳税额=(税前-成本)x税率-速算扣除数'),
    regular('个体工商户年应纳税所得额不超过200万元的部分减半征收（2023年1月1日至2027年12月31日）'),
  ],
  '2': [
    bold('应缴税款=税前(超过4000元)x(1-20%)x税率-速算扣除数 应缴税款=(税前(不超过4000元)-800元)x税率(20%)'),
    regular('1、劳务报酬所得在800元以下的,不用缴纳个人所得税;'),
    regular('2、劳务报酬所得大于800元且没有超过4000元,可减除800元无的扣除费用;'),
    regular('3、劳务报酬所得超过4000元的,可减除劳务报酬收入20%的扣除费用;'),
  ],
  '3': [
    bold('应纳税所得额 = 稿酬所得（不超过4000元） - 800元'),
    bold('应纳税所得额 = 稿酬所得（超过4000元）×（1 - 20%）'),
    bold('应纳税额 = 应纳税所得额 ×14%'),
  ],
  '4': FLAT_RATE,
  '5': FLAT_RATE,
  '6': [
    bold('应纳税所得额=财产租赁所得(不超过4000元)-800元'),
    bold('应纳税所得额=财产租赁所得(超过4000元)×(1-20%)应纳税额=应纳税所得额×20%'),
  ],
  '7': FLAT_RATE,
  '8': [regular('应纳税所得的额=月工资税前收入-5000-五险一金-专项扣除费用'), regular('个人所得税 = 应纳税所得额 × 适用税率 - 速算扣除数')],
}

/** The explanation of the method for an income type code; none for an unknown code. */
export function methodLines(type: string): readonly MethodLine[] {
  return Object.prototype.hasOwnProperty.call(LINES, type) ? LINES[type]! : []
}
