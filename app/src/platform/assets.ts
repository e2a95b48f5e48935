/**
 * URL of a packaged asset by its key ("packages/channel_nrpe/assets/drawable/x.png").
 * Keys are fixed names of ours, never outside input.
 * @example packagedAssetUrl('packages/channel_nrpe/assets/file/project_config.json')
 */
export function packagedAssetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/'
  return base.replace(/\/?$/, '/') + key.replace(/^\/+/, '')
}

/**
 * The bytes of a packaged asset.
 * @example await readPackagedAsset('packages/channel_nrpe/assets/pdf/individual_income.pdf')
 */
export async function readPackagedAsset(key: string): Promise<Uint8Array> {
  const response = await fetch(packagedAssetUrl(key))
  if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}
