const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]'
const TYPED_FIELDS = 'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea'

/** Whether a tap on `target` goes to a text field: the field itself, or a label or row naming one. */
function tapsTowardsField(target: Element): boolean {
  if (target.closest(TEXT_FIELDS)) return true
  const label = target.closest('label')
  return label?.control?.matches(TYPED_FIELDS) === true
}

/** A tap outside any text field releases the focus, which hides the on-screen keyboard. */
export function hideKeyboardOnTap(event: Event): void {
  const target = event.target as Element | null
  if (!target?.closest || tapsTowardsField(target)) return
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body && active.matches(TEXT_FIELDS)) active.blur()
}

/** Releases the focus of any text field (before a calculation, say). */
export function onHideKeyboard(): void {
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body) active.blur()
}
