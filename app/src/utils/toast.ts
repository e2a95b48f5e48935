import { showToast } from 'vant'
import 'vant/es/toast/style'

/**
 * A short message at the centre of the screen (about 2 s).
 * @example toast('请先同意协议')
 */
export function toast(message: string): void {
  showToast({ message, duration: 2000, forbidClick: false })
}
