import type { CSSProperties } from 'vue'

/** A dialog's own page: transparent, the whole frame, its content centred vertically. */
export const DIALOG_FRAME_STYLE: CSSProperties = {
  alignSelf: 'stretch',
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
}

/**
 * What makes a drawn tap target a button to assistive technology and the keyboard: its role, a
 * place in the tab order, and Enter or Space doing what a tap does.
 */
export function buttonAttrs(act: () => void): { role: 'button'; tabindex: 0; onKeydown: (e: KeyboardEvent) => void } {
  return {
    role: 'button',
    tabindex: 0,
    onKeydown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      act()
    },
  }
}

/** What names a dialog to assistive technology: a modal alert dialog called `name`. */
export const alertDialogAttrs = (name: string): { role: 'alertdialog'; 'aria-modal': 'true'; 'aria-label': string } => ({
  role: 'alertdialog',
  'aria-modal': 'true',
  'aria-label': name,
})
