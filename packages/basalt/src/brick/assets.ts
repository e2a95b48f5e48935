let assetBase = '/'

/**
 * A packaged asset's URL: `base` (the app's base URL) followed by the asset key.
 * @example joinAssetUrl('/', 'packages/channel_nrpe/assets/drawable/x.png') === '/packages/channel_nrpe/assets/drawable/x.png'
 */
export function joinAssetUrl(base: string, key: string): string {
  const prefix = base.endsWith('/') ? base : `${base}/`
  return prefix + encodeURI(key.replace(/^\/+/, ''))
}

/** Where packaged assets are served from; the app sets its base URL at start-up. */
export function setAssetBase(base: string): void {
  assetBase = base
}

/** URL of a packaged asset under the base set by `setAssetBase` ("/" until then). */
export function packagedAssetUrl(key: string): string {
  return joinAssetUrl(assetBase, key)
}
