import { MethodChannel, MissingPluginError, PlatformError, channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from './definitions'
import { HostGromoreAds } from './HostGromoreAds'

const FAIL = Symbol('fail')
type Op = Exclude<keyof HostGromoreAds, 'channel'> & string

function host(answer: unknown): Array<[string, unknown]> {
  const calls: Array<[string, unknown]> = []
  channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
    calls.push([method, args])
    if (answer === FAIL) throw new PlatformError('E1', 'boom', null)
    return answer
  })
  return calls
}

let ads: HostGromoreAds
beforeEach(() => {
  ads = new HostGromoreAds()
})

function run(op: Op): Promise<unknown> {
  const fn = ads[op] as (arg?: unknown) => Promise<unknown>
  return fn.call(ads, { adUUID: 'u1' })
}

afterEach(() => channelHub.reset())

describe('answer conversions', () => {
  it.each<[Op, string, unknown, unknown]>([
    ['isOnlySplashAd', 'isOnlySplashAd', true, true],
    ['isOnlySplashAd', 'isOnlySplashAd', false, false],
    ['isOnlySplashAd', 'isOnlySplashAd', FAIL, true],
    ['isOnlySplashAd', 'isOnlySplashAd', null, true],
    ['notifyAdIsMember', 'setIsMember', true, true],
    ['notifyAdIsMember', 'setIsMember', FAIL, false],
    ['isAscribeUser', 'isAscribeUser', true, true],
    ['isAscribeUser', 'isAscribeUser', FAIL, false],
    ['isAscribeUser', 'isAscribeUser', null, false],
    ['isBlack', 'isBlack', true, true],
    ['isBlack', 'isBlack', FAIL, false],
    ['getBusinessId', 'getBusinessId', 'B-7', 'B-7'],
    ['getBusinessId', 'getBusinessId', null, ''],
    ['getVariableChannel', 'getVariableChannel', '003', '003'],
    ['getVariableChannel', 'getVariableChannel', null, ''],
    ['getRealChannel', 'getRealChannel', null, ''],
    ['isBackground', 'isBackground', true, true],
    ['isBackground', 'isBackground', null, false],
    ['initAdForSplash', 'initAdForSplash', 'showYinSi', 'showYinSi'],
    ['initAdForSplash', 'initAdForSplash', null, ''],
    ['acceptedAgreementForSplash', 'acceptedAgreementForSplash', 'startover', 'startover'],
    ['createChannelAndRegisterPlatformView', 'createChannelAndRegisterPlatformView', { any: 1 }, { any: 1 }],
    ['showSplashAd', 'showSplashAd', true, true],
    ['showInterstitialAd', 'showInterstitialAd', false, false],
    ['showRewardVideoAd', 'showRewardVideoAd', null, false],
    ['initAdConfig', 'initAd', true, true],
    ['initAdForApplication', 'initAdForApplication', FAIL, undefined],
  ])('%s (%s) answering %s gives %j', async (op, method, answer, expected) => {
    const calls = host(answer)
    await expect(run(op)).resolves.toEqual(expected)
    expect(calls.map((c) => c[0])).toEqual([method])
  })

  it.each<Op>([
    'initAdConfig',
    'initAdForSplash',
    'acceptedAgreementForSplash',
    'showSplashAd',
    'showInterstitialAd',
    'showRewardVideoAd',
    'createChannelAndRegisterPlatformView',
    'getBusinessId',
    'getVariableChannel',
    'getRealChannel',
    'isBackground',
  ])('%s lets the platform error reach the caller', async (op) => {
    host(FAIL)
    await expect(run(op)).rejects.toMatchObject({ code: 'E1', message: 'boom' })
  })

  it('absorbs a missing host too, where the rule absorbs', async () => {
    await expect(ads.isOnlySplashAd()).resolves.toBe(true)
    await expect(ads.isBlack()).resolves.toBe(false)
    await expect(ads.getRealChannel()).rejects.toBeInstanceOf(MissingPluginError)
  })

  it('asks over the channel it is given', async () => {
    const calls: string[] = []
    channelHub.registerMethodHost('other_ads', (method) => void calls.push(method))
    host(true)
    await expect(new HostGromoreAds(new MethodChannel('other_ads')).isBackground()).resolves.toBe(false)
    expect(calls).toEqual(['isBackground'])
  })

  it('sends the fixed argument maps', async () => {
    const calls = host(true)
    await ads.notifyAdIsMember()
    await ads.acceptedAgreementForSplash()
    await ads.isBlack()
    expect(calls).toEqual([
      ['setIsMember', { isMember: '1' }],
      ['acceptedAgreementForSplash', { isAgreement: true }],
      ['isBlack', null],
    ])
  })
})
