import { annualSettlement } from '@xst/tax-engine'
import { isZero, type CalculationKind } from '@/calc/calculation-kind'
import { SETTLEMENT_TITLE, SettlementTexts } from '@/calc/settlement-texts'
import { readSettlementInputs, type SettlementInputs } from '@/calc/tax-season-inputs'

/** An annual settlement estimate, kept in the history. */
export const kind: CalculationKind<SettlementInputs> = {
  payloadVersion: 1,
  headlineKeys: ['balance', 'outcome', 'tax'],
  figureLabel: SettlementTexts.refund,
  figureOf: (h) =>
    h.outcome === 'refund' ? `${SettlementTexts.refund} ¥${h.balance ?? ''}` : h.outcome === 'extra' ? `${SettlementTexts.extra} ¥${h.balance ?? ''}` : SettlementTexts.none,
  read: readSettlementInputs,
  // Nothing earned and nothing withheld: there is nothing to settle.
  isEmpty: (i) => [i.wages, i.bonus, i.labour, i.royalties, i.franchise, i.withheld].every(isZero),
  describe: (i) => ({ title: SETTLEMENT_TITLE, keyInput: `${i.year}年 · 工资 ${i.wages === '' ? '0' : i.wages}` }),
  compute(i) {
    const { year, ...amounts } = i
    const { balance, outcome, tax } = annualSettlement({ year, ...amounts })
    return { headline: { balance, outcome, tax }, open: (nav) => nav.toNamed('/annualSettlement', { inputs: i }) }
  },
}
