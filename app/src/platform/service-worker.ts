/** Keeps the app working offline once it has been opened. Natively the shell serves the files itself. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return
  const { registerSW } = await import('virtual:pwa-register')
  registerSW({ immediate: true })
}
