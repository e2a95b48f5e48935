/** A caret or a selected range in a text, in UTF-16 positions. */
export interface TextSelection {
  readonly start: number
  readonly end: number
}

/** What a text field holds: its text and where the caret is. */
export interface TextEditingValue {
  readonly text: string
  readonly selection: TextSelection
}

/** Decides what a field holds after an edit, given what it held before. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

/** A caret at `offset`, nothing selected. */
export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset }
}

/**
 * @example textValue('12') // { text: '12', selection: { start: 2, end: 2 } }
 */
export function textValue(text: string, selection: TextSelection = collapsed(text.length)): TextEditingValue {
  return { text, selection }
}

const EMPTY: TextEditingValue = textValue('', collapsed(0))

/**
 * The amount filter: no leading "0" or ".", at most `intLen` integer digits and `decimalLen`
 * fraction digits, a trailing "." allowed while typing ("12.").
 *
 * @example
 * const f = new CustomNumFormatter(10, 2, false)
 * f.formatEditUpdate(textValue('12'), textValue('12.3')).text  // '12.3'
 * f.formatEditUpdate(textValue('12.3'), textValue('12.345')).text // '12.3' (refused)
 */
export class CustomNumFormatter implements TextInputFormatter {
  readonly pattern: RegExp

  /**
   * @param intLen maximum integer digits, at least 1
   * @param decimalLen maximum fraction digits
   * @param flag kept for callers that pass it; it changes nothing
   */
  constructor(
    readonly intLen = 10,
    readonly decimalLen = 2,
    readonly flag = false,
  ) {
    this.pattern = new RegExp('^[1-9]\\d{0,' + String(intLen - 1) + '}(?:\\.\\d{0,' + String(decimalLen) + '})?$')
  }

  /** The new value when it is an amount, empty when everything was deleted, else the old value unchanged (caret included). */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.pattern.test(newValue.text)) return newValue
    if (newValue.text === '') return EMPTY
    return oldValue
  }
}

/**
 * Runs an edit through a field's formatters in order, then its length limit. A text that would
 * be longer than `maxLength` is refused rather than cut, so a pasted amount never loses digits
 * without the user seeing it.
 *
 * @example
 * applyEdit([new CustomNumFormatter()], 10, textValue('1234567890'), textValue('12345678901')).text // '1234567890'
 */
export function applyEdit(
  formatters: readonly TextInputFormatter[],
  maxLength: number | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value)
  if (maxLength !== undefined && maxLength >= 0 && value.text.length > maxLength) return oldValue
  return value
}
