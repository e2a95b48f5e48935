import { reactive, readonly } from 'vue'

export interface LoadingOverlayConfig {
  message: string
  /** Whether taps under the overlay are blocked. */
  mask: boolean
}

/** A modal busy indicator that the app frame hosts. */
export interface LoadingOverlay {
  readonly state: { readonly visible: boolean; readonly config: Readonly<LoadingOverlayConfig> }
  configure(config: Partial<LoadingOverlayConfig>): void
  show(message?: string): void
  dismiss(): void
}

/** The app's services build one; the frame draws it. */
export function createLoadingOverlay(): LoadingOverlay {
  const state = reactive({ visible: false, config: { message: '加载中...', mask: true } as LoadingOverlayConfig })
  return {
    state: readonly(state),
    configure(config) {
      state.config = { message: '加载中...', mask: true, ...config }
    },
    show(message) {
      if (message) state.config = { ...state.config, message }
      state.visible = true
    },
    dismiss() {
      state.visible = false
    },
  }
}
