type Show = (message: string) => void

let loading: Promise<Show> | null = null

// Vant's toast (its script and styles, with the icon font) loads on the first message, not at start-up.
function load(): Promise<Show> {
  loading ??= Promise.all([import('vant/es/toast'), import('@/utils/toast-style')]).then(
    ([{ showToast }]) =>
      (message: string) =>
        void showToast({ message, duration: 2000, forbidClick: false }),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * A short message at the centre of the screen (about 2 s).
 * @example toast('请先同意协议')
 */
export function toast(message: string): void {
  load().then(
    (show) => show(message),
    (error: unknown) => console.warn('[toast]', message, error),
  )
}
