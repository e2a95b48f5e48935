import { H5Type, H5UrlUtil } from './h5-url-util'

describe('H5UrlUtil.buildH5Url', () => {
  const h5 = new H5UrlUtil({ base: 'https://h5.example.com/', appId: '1027' })

  it.each([
    [H5Type.policy, 'c01', 'https://h5.example.com/policy?appId=1027&aliasCode=c01'],
    [H5Type.service, 'c01', 'https://h5.example.com/service?appId=1027&aliasCode=c01'],
    [H5Type.policy, '', 'https://h5.example.com/policy?appId=1027&aliasCode='],
    [H5Type.service, 'a&b=1#x', 'https://h5.example.com/service?appId=1027&aliasCode=a%26b%3D1%23x'],
  ])('%s with %j', (type, code, expected) => {
    expect(h5.buildH5Url(type, code)).toBe(expected)
    expect(new URL(expected).searchParams.get('aliasCode')).toBe(code)
  })
})
