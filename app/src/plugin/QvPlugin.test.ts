import { PlatformError, channelHub } from 'basalt'
import { ProductFlavorType } from '../config/product-config'
import { QvPlugin } from './QvPlugin'

describe('QvPlugin', () => {
  afterEach(() => channelHub.reset())
  let plugin: QvPlugin
  beforeEach(() => {
    plugin = new QvPlugin()
  })

  it.each([
    ['a failing host', () => { throw new PlatformError('E', 'down') }],
    ['an empty flavour', () => ''],
    ['another flavour', () => 'premium'],
  ])('gives tandem for %s', async (_name, answer) => {
    channelHub.registerMethodHost('qv_host_plugin', answer)
    await expect(plugin.getProductFlavor()).resolves.toBe(ProductFlavorType.tandem)
  })

  it.each([
    ['com.x.Icon3', 'com.x.Icon3'],
    [42, null],
  ])('reads the alias %s as %s', async (answer, expected) => {
    channelHub.registerMethodHost('qv_host_plugin', () => answer)
    await expect(plugin.getCurrentEnabledAlias()).resolves.toBe(expected)
  })

  it('lets a credential failure reach the caller', async () => {
    channelHub.registerMethodHost('qv_host_plugin', () => {
      throw new PlatformError('NO_PEM', 'missing')
    })
    await expect(plugin.getAccessPem()).rejects.toMatchObject({ code: 'NO_PEM' })
  })

  describe('channel file', () => {
    const ASSETS = 'channel_nrpe/assets'
    const answers = (...bodies: Array<string | Error>) => {
      const calls: string[] = []
      vi.stubGlobal('fetch', async (url: string) => {
        calls.push(url)
        const body = bodies.shift() ?? '{"channel":"001"}'
        if (body instanceof Error) throw body
        return new Response(body, { status: 200 })
      })
      return calls
    }
    afterEach(() => vi.unstubAllGlobals())

    it('takes the early read once, then reads anew each call', async () => {
      const calls = answers('{"channel":"017"}', '{"channel":"018"}')
      plugin.prefetchChannel(ASSETS)
      expect(calls).toHaveLength(1)
      await expect(plugin.getChannel(ASSETS)).resolves.toBe('017')
      expect(calls).toHaveLength(1)
      await expect(plugin.getChannel(ASSETS)).resolves.toBe('018')
      expect(calls).toEqual(['/packages/channel_nrpe/assets/file/project_config.json', '/packages/channel_nrpe/assets/file/project_config.json'])
    })

    it('reads again when the early read failed', async () => {
      const calls = answers(new TypeError('offline'), '{"channel":"002"}')
      plugin.prefetchChannel(ASSETS)
      await expect(plugin.getChannel(ASSETS)).resolves.toBe('002')
      expect(calls).toHaveLength(2)
    })

    it('leaves an early read of another file alone', async () => {
      const calls = answers('{"channel":"009"}', '{"channel":"001"}')
      plugin.prefetchChannel('other/assets')
      await expect(plugin.getChannel(ASSETS)).resolves.toBe('001')
      expect(calls).toEqual(['/packages/other/assets/file/project_config.json', '/packages/channel_nrpe/assets/file/project_config.json'])
    })

    it('keeps each plugin\'s early read to itself', async () => {
      const calls = answers('{"channel":"017"}', '{"channel":"018"}')
      plugin.prefetchChannel(ASSETS)
      await expect(new QvPlugin().getChannel(ASSETS)).resolves.toBe('018')
      await expect(plugin.getChannel(ASSETS)).resolves.toBe('017')
      expect(calls).toHaveLength(2)
    })

    it('still fails on a file without a channel', async () => {
      answers('{"code":"001"}')
      plugin.prefetchChannel(ASSETS)
      await expect(plugin.getChannel(ASSETS)).rejects.toThrow('no text "channel"')
    })
  })
})
