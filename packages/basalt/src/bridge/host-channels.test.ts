import type { PluginListenerHandle } from '@capacitor/core'
import { EventChannel } from '../channel/EventChannel'
import { MethodChannel } from '../channel/MethodChannel'
import type { HostBridgePlugin, HostMessage, InvokeOptions } from './definitions'
import { hostChannels } from './host-channels'
import { HostBridgeWeb } from './web'

/** A bridge that records what it is sent and lets a test send host messages through it. */
function fakeBridge(answer: unknown = 'ok') {
  const sent: string[] = []
  const listeners = new Set<(message: HostMessage) => void>()
  let removed = 0
  const bridge: HostBridgePlugin = {
    invoke: async ({ channel, method }: InvokeOptions) => (sent.push(`${channel}.${method}`), { value: answer }),
    addListener: async (_event, listener): Promise<PluginListenerHandle> => {
      listeners.add(listener)
      return { remove: async () => void (removed++, listeners.delete(listener)) }
    },
  }
  return { bridge, sent, emit: (message: HostMessage) => listeners.forEach((l) => l(message)), listening: () => listeners.size, removed: () => removed }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

// Back to a bridge of the browser's, as the rest of the suite expects.
afterAll(() => hostChannels.connect(new HostBridgeWeb()))

describe('hostChannels.connect', () => {
  it('speaks through the bridge it is handed', async () => {
    const a = fakeBridge('from a')
    hostChannels.connect(a.bridge)
    await expect(new MethodChannel('qv_host_plugin').invokeMethod('getProductFlavor')).resolves.toBe('from a')
    expect(a.sent).toEqual(['qv_host_plugin.getProductFlavor'])
  })

  it('moves an open event stream to the next bridge: stopped on the old one, started on the new, its events from the new', async () => {
    const a = fakeBridge(null)
    const b = fakeBridge(null)
    hostChannels.connect(a.bridge)
    const got: unknown[] = []
    const sub = new EventChannel('ev').receiveBroadcastStream().listen((e) => got.push(e))
    await tick()
    a.emit({ kind: 'event', channel: 'ev', event: 1 })
    hostChannels.connect(b.bridge)
    await tick()
    a.emit({ kind: 'event', channel: 'ev', event: 'stale' })
    b.emit({ kind: 'event', channel: 'ev', event: 2 })
    sub.cancel()
    await tick()
    expect(got).toEqual([1, 2])
    expect(a.sent).toEqual(['ev.listen', 'ev.cancel'])
    expect(b.sent).toEqual(['ev.listen', 'ev.cancel'])
    expect([a.listening(), a.removed(), b.listening()]).toEqual([0, 1, 1])
  })

  it('changes nothing when handed the bridge it speaks through', async () => {
    const a = fakeBridge(null)
    hostChannels.connect(a.bridge)
    const sub = new EventChannel('ev2').receiveBroadcastStream().listen(() => {})
    await tick()
    hostChannels.connect(a.bridge)
    await tick()
    sub.cancel()
    await tick()
    expect(a.sent).toEqual(['ev2.listen', 'ev2.cancel'])
  })
})
