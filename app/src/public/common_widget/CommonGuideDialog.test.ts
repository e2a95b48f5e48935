import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { UserRole } from '@/utils/ad-utils'
import { CommonGuidDelayContainer } from './CommonGuidDelayContainer'
import { CommonGuideDialog, GUIDE_TEXT } from './CommonGuideDialog'
import { fakeServices, provideServices, type FakeServices } from '@/app/services/fake-services'

let services: FakeServices

function setRole(role: UserRole): void {
  services.adHost.role.userRole = role
  services.adHost.role.userRoleObs.value = role
}

beforeEach(() => {
  vi.useFakeTimers()
  services = fakeServices()
})
afterEach(() => vi.useRealTimers())

describe('CommonGuidDelayContainer', () => {
  const mountDelay = () => mount(CommonGuidDelayContainer, { props: { child: h('i', { class: 'close-x' }) }, global: provideServices(services) })

  it('counts 3, 2, 1, then shows the close control', async () => {
    const wrapper = mountDelay()
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(wrapper.find('.close-x').exists() ? 'close' : wrapper.get('[data-testid="guide-countdown"]').text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['3', '2', '1', 'close'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the close control at once for a blacklisted user', () => {
    setRole(UserRole.blacklisted)
    const wrapper = mountDelay()
    expect(wrapper.find('.close-x').exists()).toBe(true)
    expect(wrapper.find('[data-testid="guide-countdown"]').exists()).toBe(false)
  })

  it('keeps one box size from the first count to the close control', async () => {
    const wrapper = mountDelay()
    const size = () => {
      const box = wrapper.element as HTMLElement
      return [box.style.width, box.style.height]
    }
    const first = size()
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.close-x').exists()).toBe(true)
    expect(size()).toEqual(first)
    expect(first).toEqual(['50px', '50px'])
  })

  it('stops its timer when it goes away early', () => {
    mountDelay().unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('CommonGuideDialog', () => {
  const mountGuide = () => {
    const onClaim = vi.fn()
    const onClose = vi.fn()
    // No feed ads or play marks: those need the ad host.
    const wrapper = mount(CommonGuideDialog, { props: { onClaim, onClose }, global: provideServices(services) })
    return { wrapper, onClaim, onClose }
  }

  it('shows the benefit and claims with "立即领取"; close appears after the countdown', async () => {
    const { wrapper, onClaim, onClose } = mountGuide()
    // Assistive technology hears a dialog by its heading's name.
    expect([wrapper.attributes('role'), wrapper.attributes('aria-label')]).toEqual(['dialog', '每日权益'])
    expect(wrapper.text()).toContain('每日权益')
    expect(wrapper.text()).toContain(GUIDE_TEXT)
    expect(wrapper.find('[data-testid="guide-close"]').exists()).toBe(false)
    await wrapper.get('[data-testid="guide-claim"]').trigger('click')
    expect(onClaim).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.get('[data-testid="guide-close"]').trigger('click')
    expect([onClaim.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    [UserRole.paid, 1],
    [UserRole.natural, 0],
  ])('a tap on the card for role %s claims %i time(s); the button still claims once', async (role, onCard) => {
    setRole(role)
    const { wrapper, onClaim } = mountGuide()
    await wrapper.get('[data-testid="guide-card"]').trigger('click')
    expect(onClaim).toHaveBeenCalledTimes(onCard)
    await wrapper.get('[data-testid="guide-claim"]').trigger('click')
    expect(onClaim).toHaveBeenCalledTimes(onCard + 1)
  })
})
