import { labourPayment, type AnnualSettlementInput } from '@xst/tax-engine'

const has = (text: string | undefined): boolean => text !== undefined && /[1-9]/.test(text)

/**
 * What the estimate of the tax withheld took for granted, in the words shown under the field.
 *
 * @example
 * withheldAssumptions({ year: 2025, wages: '100000', labour: '6000' }, 3)
 * // '估算假设：工资按累计预扣法，劳务报酬分3次取得（每次2000元），各次单独预扣；…'
 */
export function withheldAssumptions(input: AnnualSettlementInput, labourPayments: number): string {
  const parts: string[] = []
  if (has(input.wages)) parts.push('工资按累计预扣法')
  if (has(input.bonus)) parts.push('年终奖单独计税')
  if (has(input.labour)) {
    const each = labourPayment(input.labour ?? '', labourPayments).replace(/\.00$/, '')
    parts.push(labourPayments === 1 ? '劳务报酬按1次取得预扣' : `劳务报酬分${labourPayments}次取得（每次${each}元），各次单独预扣`)
  }
  if (has(input.royalties)) parts.push('稿酬按1次取得预扣')
  if (has(input.franchise)) parts.push('特许权使用费按1次取得预扣')
  if (parts.length === 0) return ''
  return `估算假设：${parts.join('，')}；大病医疗、个人养老金、商业健康保险和捐赠在汇算时扣除。实际以扣缴单位预扣为准`
}
