/**
 * A packaged asset's URL: `base` (the app's base URL) followed by the asset key.
 * @example joinAssetUrl('/', 'packages/channel_nrpe/assets/drawable/x.png') === '/packages/channel_nrpe/assets/drawable/x.png'
 */
export function joinAssetUrl(base: string, key: string): string {
  const prefix = base.endsWith('/') ? base : `${base}/`
  return prefix + encodeURI(key.replace(/^\/+/, ''))
}
