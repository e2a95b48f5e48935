import { textValue, type TextEditingValue, type TextInputFormatter } from './custom-num-formatter'

/**
 * The amount filter of a field where nothing is a real figure (a month without pay): "0" and
 * "0.5" are taken, a leading zero before other digits ("05", "00") is not; otherwise as the
 * plain amount filter, at most `intLen` integer and `decimalLen` fraction digits.
 *
 * @example
 * const f = new ZeroAmountFormatter()
 * f.formatEditUpdate(textValue(''), textValue('0')).text   // '0'
 * f.formatEditUpdate(textValue('0'), textValue('05')).text // '0' (refused)
 */
export class ZeroAmountFormatter implements TextInputFormatter {
  readonly pattern: RegExp

  constructor(
    readonly intLen = 10,
    readonly decimalLen = 2,
  ) {
    this.pattern = new RegExp('^(?:0|[1-9]\\d{0,' + String(intLen - 1) + '})(?:\\.\\d{0,' + String(decimalLen) + '})?$')
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.pattern.test(newValue.text)) return newValue
    if (newValue.text === '') return textValue('')
    return oldValue
  }
}
