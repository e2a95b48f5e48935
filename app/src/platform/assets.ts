/**
 * URL of a packaged asset by its key ("packages/channel_nrpe/assets/drawable/x.png").
 * Keys are fixed names of ours, never outside input.
 * @example packagedAssetUrl('packages/channel_nrpe/assets/file/project_config.json')
 */
export function packagedAssetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/'
  return base.replace(/\/?$/, '/') + key.replace(/^\/+/, '')
}
