import { reactive, readonly } from 'vue'

export interface LoadingOverlayConfig {
  message: string
  /** Whether taps under the overlay are blocked. */
  mask: boolean
}

const state = reactive({ visible: false, config: { message: '加载中...', mask: true } as LoadingOverlayConfig })

/** A modal busy indicator that the app frame hosts. */
export const loadingOverlay = {
  state: readonly(state),
  configure(config: Partial<LoadingOverlayConfig>): void {
    state.config = { message: '加载中...', mask: true, ...config }
  },
  show(message?: string): void {
    if (message) state.config = { ...state.config, message }
    state.visible = true
  },
  dismiss(): void {
    state.visible = false
  },
}
