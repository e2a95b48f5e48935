import type { PayslipAccess } from './payslip-store'
import { payslipDay, type Payslip } from './payslip'
import { fieldText, payslipMonth, payslipYear, type PayslipYear } from './payslip-figures'

/** A month of the payslip as the calculators' fields take it (no trailing zeros; "" for nothing). */
export interface MonthFields {
  readonly wage: string
  /** 个人社保: pension, medical and unemployment. */
  readonly socialInsurance: string
  readonly housingFund: string
  /** 三险一金. */
  readonly insurance: string
  /** 专项附加扣除 of every month (a one-off certificate is left to the month it falls in). */
  readonly special: string
}

const shown = (amount: string): string => {
  const t = fieldText(amount)
  return t === '0' ? '' : t
}

/** The payslip's month as fields; `today` ("YYYY-MM-DD") stands for it when the payslip names none. */
export function monthFields(payslip: Payslip, today: string): MonthFields {
  const m = payslipMonth(payslip, payslipDay(payslip, today))
  return {
    wage: payslip.wage,
    socialInsurance: shown(m.socialInsurance),
    housingFund: shown(m.housingFund),
    insurance: shown(m.total),
    special: shown(m.special),
  }
}

/** A settlement year of the payslip as fields, and the parts its 三险一金 is made of. */
export function yearFields(
  payslip: Payslip,
  year: number,
  today: string,
): { wages: string; bonus: string; insurance: string; special: string; insuranceParts: PayslipYear['insuranceParts'] } {
  const y = payslipYear(payslip, year, today)
  return { wages: shown(y.wages), bonus: shown(y.bonus), insurance: shown(y.insurance), special: shown(y.special), insuranceParts: y.insuranceParts }
}

/**
 * The stored payslip for a page about to fill its fields, or null (none, or it could not be
 * read: the page then stays as it is without one).
 */
export async function payslipToFill(store: Pick<PayslipAccess, 'load'>): Promise<Payslip | null> {
  try {
    return await store.load()
  } catch (error) {
    console.warn('[payslip] reading the payslip failed', error)
    return null
  }
}
