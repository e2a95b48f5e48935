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

let settings: H5Settings = { base: '', appId: '' }

/**
 * Addresses of the H5 documents.
 * @example
 * H5UrlUtil.configure({ base: 'https://h5.example.com', appId: '1027' })
 * H5UrlUtil.buildH5Url(H5Type.policy, 'c01') // "https://h5.example.com/policy?appId=1027&aliasCode=c01"
 */
export const H5UrlUtil = {
  configure(next: H5Settings): void {
    settings = { ...next, base: next.base.replace(/\/+$/, '') }
  },

  buildH5Url(type: H5Type, aliasCode: string): string {
    // The channel code comes from outside: encode it so it cannot change the address's structure.
    return `${settings.base}/${type}?appId=${encodeURIComponent(settings.appId)}&aliasCode=${encodeURIComponent(aliasCode)}`
  },
}
