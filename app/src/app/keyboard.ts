const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]'

/** A tap outside any text field releases the focus, which hides the on-screen keyboard. */
export function hideKeyboardOnTap(event: Event): void {
  const target = event.target as Element | null
  if (target?.closest?.(TEXT_FIELDS)) return
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body && active.matches(TEXT_FIELDS)) active.blur()
}

/** Releases the focus of any text field (before a calculation, say). */
export function onHideKeyboard(): void {
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body) active.blur()
}
