import { joinAssetUrl } from 'basalt'

/**
 * URL of a packaged asset by its key, under the app's base URL; the key is URI-encoded, so a
 * name with a space or a Chinese character is a valid address. Keys are fixed names of ours,
 * never outside input. The one helper of the app for packaged assets.
 * @example packagedAssetUrl('packages/channel_nrpe/assets/file/project_config.json') // '/packages/channel_nrpe/assets/file/project_config.json'
 */
export function packagedAssetUrl(key: string): string {
  return joinAssetUrl(import.meta.env.BASE_URL, key)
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
