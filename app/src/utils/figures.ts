// How figures read on screen, in pictures and in charts: every amount grouped in thousands
// ("16,790.00"), so a digit is not misread. Fields keep the digits as typed; only what the app
// shows goes through here.

const PLAIN = /^([+-]?)(\d+)(\.\d+)?$/

function groupInteger(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * An amount text grouped in thousands; a text that is not a plain number comes back unchanged.
 *
 * @example
 * groupAmount('16790.00')  // '16,790.00'
 * groupAmount('-1234567')  // '-1,234,567'
 * groupAmount('999.50')    // '999.50'
 * groupAmount('')          // ''
 */
export function groupAmount(text: string): string {
  const m = PLAIN.exec(text)
  if (!m) return text
  return `${m[1]}${groupInteger(m[2]!)}${m[3] ?? ''}`
}

/**
 * An amount after the yuan sign, grouped.
 *
 * @example
 * yuan('300000.00') // '¥300,000.00'
 */
export function yuan(text: string): string {
  return `¥${groupAmount(text)}`
}

// Four or more digits, with or without a fraction, that are not part of a longer number, a date
// ("2025年", "2025-03") or an already grouped figure.
const FIGURE_IN_TEXT = /(?<![\d.,\-/:〔])(\d{4,})(\.\d+)?(?![\d,年:\-/])/g

/**
 * A line of text with every figure of four or more digits grouped; years ("2025年") and times stay.
 *
 * @example
 * groupFigures('应纳税额=36000.00×3%-0=1080.00') // '应纳税额=36,000.00×3%-0=1,080.00'
 * groupFigures('2025年 · 工资 120000')           // '2025年 · 工资 120,000'
 */
export function groupFigures(text: string): string {
  return text.replace(FIGURE_IN_TEXT, (_, int: string, frac: string | undefined) => `${groupInteger(int)}${frac ?? ''}`)
}

const TEN_THOUSAND = 10000n

/**
 * The hint under an amount field while it is typed: the amount in 万元, to two places (half up),
 * for 10,000 and more; empty below that or for a text that is not an amount.
 *
 * @example
 * wanHint('30000')      // '≈ 3.00万元'
 * wanHint('1234567.8')  // '≈ 123.46万元'
 * wanHint('9999')       // ''
 */
export function wanHint(text: string): string {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return ''
  const int = BigInt(m[1]!)
  if (int < TEN_THOUSAND) return ''
  // Hundredths of a 万 are whole yuan: round the yuan amount (with its fraction) to hundreds.
  const cents = int * 100n + BigInt(((m[2] ?? '') + '00').slice(0, 2))
  const hundredthsOfWan = (cents + 5000n) / 10000n
  const whole = hundredthsOfWan / 100n
  const frac = String(hundredthsOfWan % 100n).padStart(2, '0')
  return `≈ ${groupInteger(String(whole))}.${frac}万元`
}
