import { EventChannel, MethodChannel, PlatformError, channelHub } from '..'

describe('channels', () => {
  afterEach(() => channelHub.reset())

  it('answers after the caller\'s own code, with a copy', async () => {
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

  it('answers a chain of calls without waiting for a timer turn', async () => {
    vi.useFakeTimers()
    try {
      let n = 0
      channelHub.registerMethodHost('t', () => ++n)
      const ch = new MethodChannel('t')
      let last: number | null = 0
      // No timer is advanced: every answer must settle on microtasks alone.
      for (let i = 0; i < 12; i++) last = await ch.invokeMethod<number>('next')
      expect(last).toBe(12)
    } finally {
      vi.useRealTimers()
    }
  })

  it('turns a host failure into a platform error and a missing host into a rejection', async () => {
    channelHub.registerMethodHost('t', () => {
      throw new PlatformError('E1', 'bad', { x: 1 })
    })
    await expect(new MethodChannel('t').invokeMethod('m')).rejects.toMatchObject({ code: 'E1', message: 'bad', details: { x: 1 } })
    await expect(new MethodChannel('none').invokeMethod('m')).rejects.toThrow(/No implementation/)
  })

  it('connects a listener before any call made after it, so the events answering that call arrive', async () => {
    vi.useFakeTimers()
    try {
      let emit: ((e: unknown) => void) | null = null
      channelHub.registerEventHost('ev', { onListen: (e) => (emit = e), onCancel: () => {} })
      channelHub.registerMethodHost('t', () => {
        emit?.('shown')
        emit?.('finished')
        return true
      })
      const got: unknown[] = []
      const sub = new EventChannel('ev').receiveBroadcastStream().listen((e) => got.push(e))
      // The call settles on microtasks, before any timer turn.
      expect(await new MethodChannel('t').invokeMethod('show')).toBe(true)
      await vi.runAllTimersAsync()
      expect(got).toEqual(['shown', 'finished'])
      sub.cancel()
    } finally {
      vi.useRealTimers()
    }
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
})
