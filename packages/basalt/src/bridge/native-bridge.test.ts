// The channel layer over the native bridge: Capacitor sees an Android bridge and the plugin
// header the shell injects; a fake native side answers.
const native = vi.hoisted(() => {
  const sent: Array<{ channel: string; method: string; args: unknown }> = []
  const listeners: Array<(message: unknown) => void> = []
  const answers = new Map<string, () => unknown>()
  const g = globalThis as Record<string, unknown>
  g.androidBridge = { postMessage: () => {} }
  g.Capacitor = {
    PluginHeaders: [{ name: 'HostBridge', methods: [{ name: 'invoke', rtype: 'promise' }, { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] }],
    nativePromise: async (_plugin: string, _method: string, options: { channel: string; method: string; args: unknown }) => {
      sent.push(options)
      const answer = answers.get(`${options.channel}.${options.method}`)
      if (!answer) throw { code: 'UNIMPLEMENTED', message: 'not here' }
      return { value: answer() }
    },
    nativeCallback: (_plugin: string, _method: string, _options: unknown, callback: (message: unknown) => void) => {
      listeners.push(callback)
      return String(listeners.length)
    },
  }
  return { sent, answers, emit: (message: unknown) => listeners.forEach((l) => l(message)) }
})

import { Capacitor } from '@capacitor/core'
import { EventChannel, MethodChannel, MissingPluginError, PlatformError } from '..'

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('channels over the native bridge', () => {
  beforeEach(() => {
    native.sent.length = 0
    native.answers.clear()
  })

  it('sends each call as one invoke and hands back the value', async () => {
    expect(Capacitor.isNativePlatform()).toBe(true)
    native.answers.set('qv_host_plugin.getProductFlavor', () => 'tandem')
    await expect(new MethodChannel('qv_host_plugin').invokeMethod('getProductFlavor')).resolves.toBe('tandem')
    expect(native.sent).toEqual([{ channel: 'qv_host_plugin', method: 'getProductFlavor', args: null }])
  })

  it.each([
    ['a host error', { code: 'E1', message: 'bad', data: { details: { slot: 'reward' } } }, PlatformError, { code: 'E1', message: 'bad', details: { slot: 'reward' } }],
    ['an error without details', { code: 'E2', message: 'worse' }, PlatformError, { code: 'E2', message: 'worse', details: null }],
    ['an unknown channel or method', { code: 'UNIMPLEMENTED', message: 'no' }, MissingPluginError, { message: 'No implementation found for method m on channel c' }],
  ])('turns %s into the channel error', async (_name, rejection, type, shape) => {
    native.answers.set('c.m', () => {
      throw rejection
    })
    const error = await new MethodChannel('c').invokeMethod('m').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(type)
    expect(error).toMatchObject(shape)
  })

  it('starts an event stream once for its listeners, delivers its events and stops it after the last', async () => {
    native.answers.set('ev.listen', () => null)
    native.answers.set('ev.cancel', () => null)
    const got: unknown[] = []
    const a = new EventChannel('ev').receiveBroadcastStream().listen((e) => got.push(['a', e]))
    const b = new EventChannel('ev').receiveBroadcastStream().listen((e) => got.push(['b', e]))
    await tick()
    native.emit({ kind: 'event', channel: 'ev', event: { n: 1 } })
    native.emit({ kind: 'event', channel: 'other', event: { n: 9 } })
    a.cancel()
    native.emit({ kind: 'event', channel: 'ev', event: { n: 2 } })
    b.cancel()
    await tick()
    expect(got).toEqual([['a', { n: 1 }], ['b', { n: 1 }], ['b', { n: 2 }]])
    expect(native.sent.map((c) => `${c.channel}.${c.method}`)).toEqual(['ev.listen', 'ev.cancel'])
  })

  it('runs the app handler of a call the host makes', async () => {
    native.answers.set('feedChannel1.ping', () => null)
    const seen: unknown[] = []
    const channel = new MethodChannel('feedChannel1')
    channel.setMethodCallHandler((method, args) => void seen.push([method, args]))
    await channel.invokeMethod('ping')
    native.emit({ kind: 'call', channel: 'feedChannel1', method: 'onRenderSuccess', args: { height: 120 } })
    await tick()
    await tick()
    expect(seen).toEqual([['onRenderSuccess', { height: 120 }]])
    channel.setMethodCallHandler(null)
  })
})
