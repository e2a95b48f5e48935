import { textValue, type TextEditingValue, type TextInputFormatter } from '@/utils/custom-num-formatter'

/** The month field holds at most two digits. */
export const MONTH_MAX_LENGTH = 2

const NON_DIGIT = /[^0-9]/g

/**
 * The month field: characters other than 0–9 are dropped, at most two digits, and the text must
 * read as a month 1–12 (an empty field is fine). Any other edit is refused and the old value,
 * caret included, stays.
 *
 * @example
 * const f = new MonthInputFormatter()
 * f.formatEditUpdate(textValue('1'), textValue('13')).text // '1'
 * f.formatEditUpdate(textValue('1'), textValue('1a')).text // '1'
 * f.formatEditUpdate(textValue('1'), textValue('12')).text // '12'
 */
export class MonthInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(NON_DIGIT, '')
    if (digits.length > MONTH_MAX_LENGTH) return oldValue
    if (digits !== '' && !isMonthText(digits)) return oldValue
    if (digits === newValue.text) return newValue
    // Keep the caret after the same digits it followed before the others were dropped.
    const keep = (offset: number): number => newValue.text.slice(0, offset).replace(NON_DIGIT, '').length
    return textValue(digits, { start: keep(newValue.selection.start), end: keep(newValue.selection.end) })
  }
}

/** One or two digits reading as 1 to 12 ("01" included: it reads as 1). */
export function isMonthText(text: string): boolean {
  if (!/^\d{1,2}$/.test(text)) return false
  const m = Number(text)
  return m >= 1 && m <= 12
}
