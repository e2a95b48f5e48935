type Show = (message: string) => void

/**
 * A short message at the centre of the screen (about 2 s). The app's services build one;
 * Vant's toast (its script and styles, with the icon font) loads on its first message, not at start-up.
 * @example const toast = createToast(); toast('请先同意协议')
 */
export function createToast(): (message: string) => void {
  let loading: Promise<Show> | null = null
  const load = (): Promise<Show> => {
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
  return (message) =>
    void load().then(
      (show) => show(message),
      (error: unknown) => console.warn('[toast]', message, error),
    )
}
