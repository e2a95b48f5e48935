/** The product configuration: where the product's packaged assets lie. */
export class CutParamsConfig {
  readonly assetPath = 'channel_nrpe/assets'
}
