import { closeToast, showLoadingToast } from 'vant/es/toast'
import { AdWaits } from '@/common/ad-wait'
import { FullScreenAdGuard } from '@/common/full-screen-ad'
import { AD_WAIT_TOAST_DELAY_MS, installAdWaitToast } from './ad-wait-toast'
import { trackAdWaits } from '@/app/services/fake-services'

const fullScreenAd = new FullScreenAdGuard()
const adWaits = new AdWaits()

vi.mock('vant/es/toast', () => ({ showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

let uninstall: () => void = () => {}
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  uninstall = installAdWaitToast(adWaits, fullScreenAd)
})
let endWaits: () => void = () => {}
beforeEach(() => {
  endWaits = trackAdWaits(adWaits)
})
afterEach(() => {
  uninstall()
  endWaits()
  vi.useRealTimers()
})

describe('installAdWaitToast', () => {
  it('shows a loading toast for a video still not on screen after the delay, and closes it when it shows', async () => {
    const wait = adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS - 1)
    expect(showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledTimes(1))
    wait.end()
    await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1))
  })

  it.each<[string, () => void]>([
    ['a video on screen within the delay', () => adWaits.begin('reward').end()],
    ['a video whose button shows its own loading state', () => void adWaits.capture(() => adWaits.begin('reward'))],
    ['an interstitial', () => void adWaits.begin('interstitial')],
  ])('shows nothing for %s', async (_name, start) => {
    start()
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS * 10)
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('shows no toast over an interstitial a video waits for, and the usual one once it has gone', async () => {
    fullScreenAd.claim('i1', 'interstitial')
    try {
      const wait = adWaits.begin('reward')
      await vi.advanceTimersByTimeAsync(AD_WAIT_TOAST_DELAY_MS * 10)
      expect(showLoadingToast).not.toHaveBeenCalled()
      fullScreenAd.release('i1')
      await vi.advanceTimersByTimeAsync(AD_WAIT_TOAST_DELAY_MS - 1)
      expect(showLoadingToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledTimes(1))
      wait.end()
      await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1))
    } finally {
      fullScreenAd.release('i1')
    }
  })

  it('keeps one toast for two waits and closes it when the last ends', async () => {
    const first = adWaits.begin('reward')
    const second = adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS)
    await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledTimes(1))
    first.end()
    expect(closeToast).not.toHaveBeenCalled()
    second.end()
    await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1))
  })

  it('installs once however often it is asked', async () => {
    expect(installAdWaitToast(adWaits, fullScreenAd)).toBe(uninstall)
    adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS)
    await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledTimes(1))
  })

  it('installs once per app: the waits of another window get a toast of their own, and a removed one can be installed again', async () => {
    const other = new AdWaits()
    const removeOther = installAdWaitToast(other, new FullScreenAdGuard())
    expect(removeOther).not.toBe(uninstall)
    removeOther()
    const again = installAdWaitToast(other, new FullScreenAdGuard())
    expect(again).not.toBe(removeOther)
    other.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS)
    await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledTimes(1))
    again()
    await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1))
  })
})
