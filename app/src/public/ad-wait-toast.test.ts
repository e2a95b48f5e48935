import { closeToast, showLoadingToast } from 'vant'
import { adWaits } from '@/common/ad-wait'
import { AD_WAIT_TOAST_DELAY_MS, installAdWaitToast } from './ad-wait-toast'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

let uninstall: () => void = () => {}
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  uninstall = installAdWaitToast()
})
afterEach(() => {
  uninstall()
  adWaits.resetForTests()
  vi.useRealTimers()
})

describe('installAdWaitToast', () => {
  it('shows a loading toast for a video still not on screen after the delay, and closes it when it shows', () => {
    const wait = adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS - 1)
    expect(showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    wait.end()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['a video on screen within the delay', () => adWaits.begin('reward').end()],
    ['a video whose button shows its own loading state', () => void adWaits.capture(() => adWaits.begin('reward'))],
    ['an interstitial', () => void adWaits.begin('interstitial')],
  ])('shows nothing for %s', (_name, start) => {
    start()
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS * 10)
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('keeps one toast for two waits and closes it when the last ends', () => {
    const first = adWaits.begin('reward')
    const second = adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    first.end()
    expect(closeToast).not.toHaveBeenCalled()
    second.end()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('installs once however often it is asked', () => {
    expect(installAdWaitToast()).toBe(uninstall)
    adWaits.begin('reward')
    vi.advanceTimersByTime(AD_WAIT_TOAST_DELAY_MS)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
  })
})
