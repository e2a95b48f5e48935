import { FrameReach, type ReachProbe } from './frame-reach'

const answers: Record<string, ReachProbe> = {
  answers: () => Promise.resolve(new Response(null)),
  fails: () => Promise.reject(new TypeError('Failed to fetch')),
}

describe('FrameReach', () => {
  it.each([
    ['an answering site while online', true, 'answers', 'reached'],
    ['a silent site while online', true, 'fails', 'unreachable'],
    ['any site while offline', false, 'answers', 'offline'],
  ] as const)('says %s is %s', async (_case, online, probe, expected) => {
    const asked: string[] = []
    const reach = new FrameReach({ online: () => online, probe: (url, signal) => (asked.push(url), answers[probe]!(url, signal)) })
    await expect(reach.check('https://beian.miit.gov.cn/')).resolves.toBe(expected)
    expect(reach.state.value).toBe(expected)
    // Offline nothing is sent at all.
    expect(asked).toEqual(online ? ['https://beian.miit.gov.cn/'] : [])
  })

  it('calls a failure offline when the network dropped while asking', async () => {
    let online = true
    const reach = new FrameReach({ online: () => online, probe: () => ((online = false), Promise.reject(new TypeError('Failed to fetch'))) })
    await expect(reach.check('https://beian.miit.gov.cn/')).resolves.toBe('offline')
  })

  it('gives up on a site that does not answer in time', async () => {
    const reach = new FrameReach({ timeoutMs: 20, probe: (_url, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))) })
    await expect(reach.check('https://beian.miit.gov.cn/')).resolves.toBe('unreachable')
  })

  it('lets only the latest question answer, and counts equal answers', async () => {
    let release: () => void = () => undefined
    const probes: ReachProbe[] = [() => new Promise((resolve) => (release = () => resolve(undefined))), answers.fails!]
    const reach = new FrameReach({ online: () => true, probe: (url, signal) => probes.shift()!(url, signal) })
    const first = reach.check('https://a.example/')
    await reach.check('https://a.example/')
    expect(reach.state.value).toBe('unreachable')
    release()
    await first
    expect(reach.state.value).toBe('unreachable')
    expect(reach.answers.value).toBe(1)
    reach.reached()
    expect(reach.state.value).toBe('reached')
    expect(reach.answers.value).toBe(2)
  })
})
