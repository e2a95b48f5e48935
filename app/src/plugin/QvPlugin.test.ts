import { PlatformError, channelHub } from 'basalt'
import { ProductFlavorType } from '../config/product-config'
import { QvPlugin } from './QvPlugin'

describe('QvPlugin', () => {
  afterEach(() => channelHub.reset())

  it.each([
    ['a failing host', () => { throw new PlatformError('E', 'down') }],
    ['an empty flavour', () => ''],
    ['another flavour', () => 'premium'],
  ])('gives tandem for %s', async (_name, answer) => {
    channelHub.registerMethodHost('qv_host_plugin', answer)
    await expect(QvPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.tandem)
  })

  it.each([
    ['com.x.Icon3', 'com.x.Icon3'],
    [42, null],
  ])('reads the alias %s as %s', async (answer, expected) => {
    channelHub.registerMethodHost('qv_host_plugin', () => answer)
    await expect(QvPlugin.getCurrentEnabledAlias()).resolves.toBe(expected)
  })

  it('lets a credential failure reach the caller', async () => {
    channelHub.registerMethodHost('qv_host_plugin', () => {
      throw new PlatformError('NO_PEM', 'missing')
    })
    await expect(QvPlugin.getAccessPem()).rejects.toMatchObject({ code: 'NO_PEM' })
  })
})
