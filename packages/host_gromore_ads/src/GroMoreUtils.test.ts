import { PlatformError, channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL, type GroMoreDeploymentIds } from './definitions'
import { GroMoreUtils } from './GroMoreUtils'

const IDS: GroMoreDeploymentIds = {
  projectId: '42',
  client: '123456',
  umKey: '0123456789abcdef01234567',
  pangleAppId: '5123456',
  splashADMap: '100000001',
  rewardADMap: '100000002',
  interactionADMap: '100000003',
  feedADMap: '100000004',
}
const PEM = '-----BEGIN KEY-----SECRET123'

// One host for the whole file: the bridge attaches to the event channel only once.
let answer: (method: string, args: unknown) => unknown = () => null
const calls: Array<[string, unknown]> = []
let emit: (event: unknown) => void = () => {}
let listens = 0
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  calls.push([method, args])
  return answer(method, args)
})
channelHub.registerEventHost(HOST_GROMORE_ADS_EVENT_CHANNEL, {
  onListen: (e) => {
    listens++
    emit = e
  },
  onCancel: () => {},
})

const settle = () => new Promise((r) => setTimeout(r, 5))
const utils = new GroMoreUtils({ ids: IDS })
const logged = (): string[] => vi.mocked(console.log).mock.calls.map((c) => String(c[0]))

beforeEach(() => {
  calls.length = 0
  answer = (method) => (method === 'initAdForSplash' ? 'startover' : true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('GroMoreUtils.initAd', () => {
  it('refuses to start without deployment ids', async () => {
    await expect(new GroMoreUtils().initAd(PEM, '003', '003', '1.0.0', true, vi.fn(), vi.fn())).rejects.toThrow(/no deployment ids/)
    expect(calls).toEqual([])
  })

  it.each<[keyof GroMoreDeploymentIds, string]>([
    ['projectId', '4'],
    ['client', '12345a'],
    ['umKey', '0123456789ABCDEF01234567'],
    ['pangleAppId', '51234567'],
    ['splashADMap', '10000000'],
    ['rewardADMap', '1000000021'],
    ['interactionADMap', ''],
    ['feedADMap', '１００００００４'],
  ])('refuses to start with a deployment %s of %j, sending nothing', async (key, value) => {
    const bad = new GroMoreUtils({ ids: { ...IDS, [key]: value } })
    await expect(bad.initAd(PEM, 'c', 'r', 'v', true, vi.fn(), vi.fn())).rejects.toThrow(new RegExp(`"${key}"`))
    expect(calls).toEqual([])
  })

  it('sends the configuration map in its order, then starts the host and asks about consent', async () => {
    await utils.initAd(PEM, 'ch1', 'real1', '2.3.4', false, vi.fn(), vi.fn())
    await settle()
    expect(calls.map((c) => c[0])).toEqual(['initAd', 'initAdForApplication', 'initAdForSplash'])
    const config = calls[0]![1] as Record<string, unknown>
    expect(Object.entries(config)).toEqual([
      ['appName', '薪算通'],
      ['channel', 'ch1'],
      ['realChannel', 'real1'],
      ['version', '2.3.4'],
      ['projectId', '42'],
      ['client', '123456'],
      ['umKey', '0123456789abcdef01234567'],
      ['accessPem', PEM],
      ['preloadTime', 1],
      ['isAgreement', false],
      ['isSubpackage', false],
      ['userId', ''],
      ['pangleAppId', '5123456'],
      ['splashADMap', '100000001'],
      ['splashReqMax', 60],
      ['splashPoolMax', 0],
      ['splashColdSplashAdMax', 1],
      ['splashReSplashTimeLimit', 5000],
      ['rewardADMap', '100000002'],
      ['rewardReqMax', 1],
      ['rewardPoolMax', 0],
      ['interactionADMap', '100000003'],
      ['interactionReqMax', 1],
      ['interactionPoolMax', 0],
      ['feedADMap', '100000004'],
      ['feedReqMax', 60],
      ['feedPoolMax', 0],
      ['feedRefreshTimeLimit', 30000],
      ['fullVideoADMap', ''],
      ['fullVideoReqMax', 1],
      ['fullVideoPoolMax', 0],
      ['iosIdentifier', ''],
    ])
  })

  it('never lets the credential reach the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    answer = (method) => {
      if (method === 'initAdForSplash') throw new PlatformError('E', 'no splash', { got: 'x' })
      return true
    }
    await utils.initAd(PEM, 'ch1', 'real1', '1', true, vi.fn(), vi.fn()).catch(() => {})
    answer = (method) => (method === 'initAdForSplash' ? 'startover' : true)
    await utils.initAd(PEM, 'ch1', 'real1', '1', true, vi.fn(), vi.fn())
    await settle()
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String))
    expect(printed.some((line) => line.includes('"accessPem":"******"'))).toBe(true)
    expect(printed.filter((line) => line.includes('SECRET123') || line.includes('BEGIN KEY'))).toEqual([])
  })

  it.each<[unknown, string | null]>([
    ['showYinSi', 'privacy'],
    ['startover', 'go on'],
    ['', null],
    ['showyinsi', null],
    [null, null],
  ])('runs the continuation of the answer %j: %s', async (splashAnswer, expected) => {
    answer = (method) => (method === 'initAdForSplash' ? splashAnswer : true)
    const ran: string[] = []
    await utils.initAd(PEM, 'c', 'r', 'v', true, () => ran.push('privacy'), () => ran.push('go on'))
    expect(ran).toEqual(expected ? [expected] : [])
  })

  it('lets an "initAd" failure reach the caller before anything else is sent', async () => {
    answer = () => {
      throw new PlatformError('INIT', 'bad config')
    }
    await expect(utils.initAd(PEM, 'c', 'r', 'v', true, vi.fn(), vi.fn())).rejects.toMatchObject({ code: 'INIT' })
    expect(calls.map((c) => c[0])).toEqual(['initAd'])
  })

  it('listens to the host events once, however often it starts', async () => {
    await utils.initAd(PEM, 'c', 'r', 'v', true, vi.fn(), vi.fn())
    await utils.initAd(PEM, 'c', 'r', 'v', true, vi.fn(), vi.fn())
    await settle()
    const got: string[] = []
    const sub = utils.rewardCloseStream.listen((id) => got.push(id))
    emit({ adUUID: 'r1', adType: 'rewardType', action: 'onClose', argument: {} })
    emit(null)
    emit({ adType: 'rewardType' })
    await settle()
    sub.cancel()
    expect(listens).toBe(1)
    expect(got).toEqual(['r1'])
  })
})

describe('show wrappers', () => {
  const wrappers = [
    ['展示开屏广告', 'showSplashAd', () => utils.showSplashAd('s1', 'packages/x/drawable/img_bg_splash.png')],
    ['展示插屏广告', 'showInterstitialAd', () => utils.showInterstitialAd('i1')],
    ['展示激视频广告', 'showRewardVideoAd', () => utils.showRewardVideoAd('r1')],
  ] as const
  const outcomes = [
    [true, '成功'],
    [false, '失败'],
    [new PlatformError('NO_FILL', '无广告', { slot: 9 }), '失败 code:NO_FILL msg:无广告 details:{"slot":9}'],
    [new PlatformError('E2', 'x'), '失败 code:E2 msg:x details:null'],
  ] as const
  const rows = wrappers.flatMap(([name, method, show]) =>
    outcomes.map(([outcome, suffix]) => [name, method, show, outcome, name + suffix] as const),
  )

  it.each(rows)('%s (%s) logs its outcome %#', async (_name, method, show, outcome, line) => {
    answer = () => {
      if (outcome instanceof PlatformError) throw outcome
      return outcome
    }
    await expect(show()).resolves.toBe(outcome === true)
    expect(calls.map((c) => c[0])).toEqual([method])
    expect(logged()).toContain(line)
  })

  it('sends the splash progress texts and the fixed reward flags', async () => {
    await utils.showSplashAd('s1', 'packages/channel_nrpe/assets/drawable/img_bg_splash.png')
    await utils.showRewardVideoAd('r1')
    expect(calls).toEqual([
      [
        'showSplashAd',
        {
          adUUID: 's1',
          backgroundResource: 'packages/channel_nrpe/assets/drawable/img_bg_splash.png',
          progressMarginBottom: '80',
          progressText: '正在加载中...',
          progressTextColor: '#FFFFFF',
          progressBackgroundColor: '#E4EDFF',
          progressColor: '#30E17D',
        },
      ],
      ['showRewardVideoAd', { adUUID: 'r1', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true }],
    ])
  })

  it('passes on an error that is no platform error', async () => {
    // No host at all: the channel rejects with a missing-plugin error. Last test of the file.
    channelHub.reset()
    await expect(utils.showInterstitialAd('i1')).rejects.toThrow(/No implementation/)
  })
})
