import { AD_STREAM_NAMES, type AdStreamName } from '../definitions'
import { AdEvent, handleAdEvent } from './ad-event-handler'
import { TypeListener } from './TypeListener'

function recorder(): { streams: TypeListener; seen: Array<[AdStreamName, string]> } {
  const streams = new TypeListener()
  const seen: Array<[AdStreamName, string]> = []
  for (const name of AD_STREAM_NAMES) streams[name].listen((v) => seen.push([name, v]))
  return { streams, seen }
}

const event = (adType: string, action: string, argument: object = {}) => ({ adUUID: 'u1', adType, action, argument })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('TypeListener', () => {
  it('declares the fifteen streams in order', () => {
    expect(Object.keys(new TypeListener())).toEqual([...AD_STREAM_NAMES])
  })
})

describe('handleAdEvent routing', () => {
  it.each<[string, string, AdStreamName | null]>([
    ['hotSplashType', 'onShow', 'splashShowStream'],
    ['coldSplashType', 'onShow', 'splashShowStream'],
    ['hotSplashType', 'onFinished', 'splashFinishedStream'],
    ['coldSplashType', 'onFinished', 'splashFinishedStream'],
    ['rewardType', 'onReward', 'rewardEarnedStream'],
    ['rewardType', 'onShow', 'rewardShowStream'],
    ['rewardType', 'onInValid', 'rewardInvalidStream'],
    ['rewardType', 'onClose', 'rewardCloseStream'],
    ['interstitialType', 'onLoaded', 'interstitialLoadedStream'],
    ['interstitialType', 'onShow', 'interstitialShowStream'],
    ['interstitialType', 'onClose', 'interstitialCloseStream'],
    ['fullType', 'onLoaded', 'fullLoadedStream'],
    ['fullType', 'onShow', 'fullShowStream'],
    ['fullType', 'onClose', 'fullCloseStream'],
    ['feedType', 'onLoaded', 'feedLoadedStream'],
    ['feedType', 'onInValid', 'feedInvalidStream'],
    ['navitiveToHost', 'startHotSplashAd', 'hotSplashStartStream'],
    ['hotSplashType', 'onClose', null],
    ['coldSplashType', 'onReward', null],
    ['rewardType', 'onLoaded', null],
    ['interstitialType', 'onFinished', null],
    ['fullType', 'onReward', null],
    ['feedType', 'onShow', null],
    ['navitiveToHost', 'onShow', null],
    ['bannerType', 'onShow', null],
    ['rewardType', 'onreward', null],
    ['rewardType', 'toString', null],
  ])('%s %s goes to %s', (adType, action, stream) => {
    const { streams, seen } = recorder()
    handleAdEvent(event(adType, action), streams)
    expect(seen).toEqual(stream ? [[stream, 'u1']] : [])
    expect(console.log).toHaveBeenCalledWith('----gromore---- ' + adType + ' ' + action)
  })

  it('puts a non-empty feed argument with the identifier on feedLoadedStream as JSON', () => {
    const { streams, seen } = recorder()
    handleAdEvent(event('feedType', 'onLoaded', { height: 300 }), streams)
    handleAdEvent(event('feedType', 'onLoaded', { adUUID: 'stale', w: 1 }), streams)
    expect(seen).toEqual([
      ['feedLoadedStream', '{"height":300,"adUUID":"u1"}'],
      ['feedLoadedStream', '{"adUUID":"u1","w":1}'],
    ])
  })

  it('ignores nothing, and drops malformed events without throwing', () => {
    const { streams, seen } = recorder()
    const bad: unknown[] = [
      'rewardType',
      [1],
      { adType: 'rewardType', action: 'onClose' },
      { adType: 'rewardType', argument: {} },
      { action: 'onClose', argument: {} },
      { adType: 'rewardType', action: 'onClose', argument: [] },
      { adUUID: 7, adType: 'rewardType', action: 'onClose', argument: {} },
    ]
    handleAdEvent(null, streams)
    handleAdEvent(undefined, streams)
    expect(console.log).not.toHaveBeenCalled()
    for (const raw of bad) expect(() => handleAdEvent(raw, streams)).not.toThrow()
    expect(seen).toEqual([])
    const logged = vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('qtl,ad event dropped'))
    expect(logged).toHaveLength(bad.length)
  })
})

describe('AdEvent.fromJson', () => {
  it('reads the four fields and gives a missing identifier the empty text', () => {
    expect(AdEvent.fromJson({ adType: 'rewardType', action: 'onReward', argument: { a: 1 } })).toEqual(
      new AdEvent('', 'rewardType', 'onReward', { a: 1 }),
    )
    expect(Object.keys(AdEvent.fromJson(event('feedType', 'onLoaded')))).toEqual(['adUUID', 'adType', 'action', 'argument'])
  })
})
