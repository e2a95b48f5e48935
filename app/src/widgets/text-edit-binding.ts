import { markRaw, shallowRef } from 'vue'
import { applyEdit, collapsed, textValue, type TextEditingValue, type TextInputFormatter } from '@/utils/custom-num-formatter'

/** Holds what the user typed into one field, and the caret. Starts empty. */
export class TextEditingController {
  private readonly state = shallowRef<TextEditingValue>(textValue(''))

  constructor() {
    // Never wrapped in a reactive proxy, which would unwrap the ref it holds.
    markRaw(this)
  }

  get value(): TextEditingValue {
    return this.state.value
  }

  set value(value: TextEditingValue) {
    this.state.value = value
  }

  get text(): string {
    return this.state.value.text
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.state.value = textValue(text)
  }

  clear(): void {
    this.text = ''
  }
}

export interface TextInputBinding {
  /** Pushes the controller's value into the element (after a change from code). */
  sync(): void
  dispose(): void
}

function selectionOf(el: HTMLInputElement): TextEditingValue['selection'] {
  const start = el.selectionStart ?? el.value.length
  return { start, end: el.selectionEnd ?? start }
}

/**
 * Runs every change of `el` through the formatters and the length limit, whatever made it:
 * typing, deleting, pasting, dropping or autofill. During an IME composition the text is left
 * alone and judged once the composition ends, against the value from before it began.
 * A refused edit puts back the old text and the caret where it was.
 */
export function bindTextInput(
  el: HTMLInputElement,
  controller: TextEditingController,
  options: { formatters: () => readonly TextInputFormatter[]; maxLength: () => number | undefined },
): TextInputBinding {
  /** The value before the edit now under way. */
  let before: TextEditingValue = controller.value
  let composing = false

  const write = (value: TextEditingValue): void => {
    if (el.value !== value.text) el.value = value.text
    if (document.activeElement === el) el.setSelectionRange(value.selection.start, value.selection.end)
  }

  const remember = (): void => {
    if (!composing) before = textValue(el.value, selectionOf(el))
  }

  const judge = (): void => {
    const next = textValue(el.value, selectionOf(el))
    if (next.text === controller.text) {
      before = controller.value = next
      return
    }
    const accepted = applyEdit(options.formatters(), options.maxLength(), before, next)
    controller.value = accepted
    write(accepted)
    before = accepted
  }

  const onBeforeInput = (): void => remember()
  const onInput = (event: Event): void => {
    if (composing || (event as InputEvent).isComposing) return
    judge()
  }
  const onCompositionStart = (): void => {
    remember()
    composing = true
  }
  const onCompositionEnd = (): void => {
    composing = false
    judge()
  }
  // The caret moves without input events; keep it so a refusal restores the right place.
  const onSelect = (): void => remember()

  const listeners: Array<[string, EventListener]> = [
    ['beforeinput', onBeforeInput],
    ['input', onInput],
    ['compositionstart', onCompositionStart],
    ['compositionend', onCompositionEnd],
    ['keyup', onSelect],
    ['pointerup', onSelect],
    ['focus', onSelect],
  ]
  for (const [type, listener] of listeners) el.addEventListener(type, listener)

  return {
    sync() {
      const value = controller.value
      if (el.value !== value.text) {
        el.value = value.text
        before = textValue(value.text, collapsed(value.text.length))
      }
    },
    dispose() {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener)
    },
  }
}
