import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { UIText } from '@/brick/UIText'
import { IdempotentButton } from './IdempotentButton'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const mountButton = (onPressed: () => void) =>
  mount(IdempotentButton, { props: { onPressed, child: h(UIText, { text: '立即计算' }) } })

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
})
