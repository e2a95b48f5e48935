import { EventChannel, MethodChannel, PlatformError, channelHub } from '..'

describe('channels', () => {
  afterEach(() => channelHub.reset())

  it('answers on a later turn, with a copy', async () => {
    const seen: unknown[] = []
    channelHub.registerMethodHost('t', (method, args) => {
      seen.push(method)
      return { echo: args }
    })
    const args = { a: 1 }
    const p = new MethodChannel('t').invokeMethod<{ echo: { a: number } }>('m', args)
    expect(seen).toEqual([])
    const answer = await p
    expect(answer).toEqual({ echo: { a: 1 } })
    expect(answer?.echo).not.toBe(args)
  })

  it('turns a host failure into a platform error and a missing host into a rejection', async () => {
    channelHub.registerMethodHost('t', () => {
      throw new PlatformError('E1', 'bad', { x: 1 })
    })
    await expect(new MethodChannel('t').invokeMethod('m')).rejects.toMatchObject({ code: 'E1', message: 'bad', details: { x: 1 } })
    await expect(new MethodChannel('none').invokeMethod('m')).rejects.toThrow(/No implementation/)
  })

  it('delivers events to listeners and stops the host when the last one cancels', async () => {
    let emit: ((e: unknown) => void) | null = null
    let cancelled = 0
    channelHub.registerEventHost('ev', { onListen: (e) => (emit = e), onCancel: () => cancelled++ })
    const ch = new EventChannel('ev')
    const got: unknown[] = []
    const a = ch.receiveBroadcastStream().listen((e) => got.push(['a', e]))
    const b = ch.receiveBroadcastStream().listen((e) => got.push(['b', e]))
    await new Promise((r) => setTimeout(r, 0))
    emit!({ n: 1 })
    await new Promise((r) => setTimeout(r, 0))
    a.cancel()
    emit!({ n: 2 })
    await new Promise((r) => setTimeout(r, 0))
    b.cancel()
    expect(got).toEqual([['a', { n: 1 }], ['b', { n: 1 }], ['b', { n: 2 }]])
    expect(cancelled).toBe(1)
  })

  describe('deferral', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['a plain answer', (args: unknown) => ({ got: args })],
      ['an asynchronous answer', async (args: unknown) => ({ got: args })],
    ])('%s arrives without waiting for a timer, copied', async (_name, handler) => {
      channelHub.registerMethodHost('t', (_m, args) => handler(args))
      const args = { list: [1, 2] }
      const answer = await new MethodChannel('t').invokeMethod<{ got: { list: number[] } }>('m', args)
      expect(answer).toEqual({ got: { list: [1, 2] } })
      expect(answer?.got).not.toBe(args)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('delivers events without timers, after the call that caused them', async () => {
      let emit: ((e: unknown) => void) | null = null
      channelHub.registerEventHost('ev', { onListen: (e) => (emit = e), onCancel: () => undefined })
      const order: string[] = []
      new EventChannel('ev').receiveBroadcastStream().listen((e) => order.push(`event ${(e as { n: number }).n}`))
      await Promise.resolve()
      channelHub.registerMethodHost('t', () => {
        emit!({ n: 1 })
        return 'done'
      })
      const sent = { n: 1 }
      await new MethodChannel('t').invokeMethod('m', sent).then((a) => order.push(`answer ${String(a)}`))
      expect(order).toEqual(['event 1', 'answer done'])
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a host answer that cannot be copied rejects the call', async () => {
      channelHub.registerMethodHost('t', () => ({ fn: () => 1 }))
      await expect(new MethodChannel('t').invokeMethod('m')).rejects.toBeInstanceOf(PlatformError)
    })
  })
})
