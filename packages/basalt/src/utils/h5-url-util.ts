/** Kinds of H5 document; the path word of each is its name. */
export enum H5Type {
  service = 'service',
  policy = 'policy',
  member = 'member',
  withdraw = 'withdraw',
}

export interface H5Settings {
  /** Scheme and host (and an optional base path) of the H5 site, e.g. "https://h5.example.com". */
  base: string
  appId: string
}

/**
 * Addresses of the H5 documents of one site.
 * @example
 * const h5 = new H5UrlUtil({ base: 'https://h5.example.com', appId: '1027' })
 * h5.buildH5Url(H5Type.policy, 'c01') // "https://h5.example.com/policy?appId=1027&aliasCode=c01"
 */
export class H5UrlUtil {
  private readonly settings: H5Settings

  constructor(settings: H5Settings) {
    this.settings = { ...settings, base: settings.base.replace(/\/+$/, '') }
  }

  buildH5Url(type: H5Type, aliasCode: string): string {
    const { base, appId } = this.settings
    // The channel code comes from outside: encode it so it cannot change the address's structure.
    return `${base}/${type}?appId=${encodeURIComponent(appId)}&aliasCode=${encodeURIComponent(aliasCode)}`
  }
}
