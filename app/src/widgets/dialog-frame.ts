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
