import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { UIText } from '@/brick/UIText'
import type { AdWait } from '@/common/ad-wait'
import { IdempotentButton } from './IdempotentButton'
import { fakeServices, provideServices, trackAdWaits, type FakeServices } from '@/app/services/fake-services'

let services: FakeServices
let adWaits: FakeServices['adHost']['waits']

beforeEach(() => {
  vi.useFakeTimers()
  services = fakeServices()
  adWaits = services.adHost.waits
})

afterEach(() => {
  vi.useRealTimers()
})

const mountButton = (onPressed: () => void) =>
  mount(IdempotentButton, { props: { onPressed, child: h(UIText, { text: '立即计算' }) }, global: provideServices(services) })

describe('IdempotentButton', () => {
  it.each([
    [1000, 1],
    [1999, 1],
    [2000, 2],
    [2500, 2],
  ])('two taps %i ms apart run onPressed %i time(s)', async (gap, runs) => {
    const onPressed = vi.fn()
    const wrapper = mountButton(onPressed)
    await wrapper.find('span').trigger('click')
    vi.advanceTimersByTime(gap)
    await wrapper.find('span').trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(runs)
  })

  it('does not wait for the work it started', async () => {
    let finish: () => void = () => {}
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountButton(onPressed)
    await wrapper.find('span').trigger('click')
    vi.advanceTimersByTime(2000)
    await wrapper.find('span').trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
    finish()
  })

  it('unlocks even when onPressed throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onPressed = vi.fn(() => {
      throw new Error('boom')
    })
    const wrapper = mountButton(onPressed)
    await expect(wrapper.find('span').trigger('click')).rejects.toThrow('boom')
    vi.advanceTimersByTime(2000)
    await expect(wrapper.find('span').trigger('click')).rejects.toThrow('boom')
    expect(onPressed).toHaveBeenCalledTimes(2)
  })

  it('leaves nothing pending once removed', async () => {
    const wrapper = mountButton(() => {})
    await wrapper.find('span').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
  })

  describe('waiting for an ad', () => {
    let endWaits: () => void = () => {}
    beforeEach(() => {
      endWaits = trackAdWaits(adWaits)
    })
    afterEach(() => endWaits())

    it('shows its loading state until the ad shows, ignoring taps meanwhile, past the guard too', async () => {
      let wait: AdWait | undefined
      const onPressed = vi.fn(() => {
        wait = adWaits.begin('reward')
      })
      const wrapper = mountButton(onPressed)
      await wrapper.find('span').trigger('click')
      expect(wrapper.find('[data-loading]').exists()).toBe(true)
      expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
      vi.advanceTimersByTime(5000)
      await wrapper.find('span').trigger('click')
      expect(onPressed).toHaveBeenCalledTimes(1)
      expect(wrapper.find('[data-loading]').exists()).toBe(true)
      wait?.end()
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-loading]').exists()).toBe(false)
      await wrapper.find('span').trigger('click')
      expect(onPressed).toHaveBeenCalledTimes(2)
    })

    it('shows no loading state for a tap that asks for no ad, or for one already on screen', async () => {
      const wrapper = mountButton(() => adWaits.begin('interstitial').end())
      await wrapper.find('span').trigger('click')
      expect(wrapper.find('[data-loading]').exists()).toBe(false)
      const plain = mountButton(() => {})
      await plain.find('span').trigger('click')
      expect(plain.find('[data-loading]').exists()).toBe(false)
    })

    it('claims the waits it shows, so no other loading indicator is needed', async () => {
      const seen: AdWait[] = []
      const stop = adWaits.onBegin((w) => seen.push(w))
      const wrapper = mountButton(() => void adWaits.begin('reward'))
      await wrapper.find('span').trigger('click')
      stop()
      expect(seen.map((w) => w.claimed)).toEqual([true])
    })
  })
})
