import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { setScreenSize } from '@/app/screen'
import KxFeedbackPage from './KxFeedbackPage.vue'
import { resetControllers } from '@/app/testing/app-state'

const frame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30))

beforeEach(() => setScreenSize(375, 812))
afterEach(() => resetControllers())

describe('KxFeedbackPage', () => {
  it('counts as the user types and refuses the 301st character in the field itself', async () => {
    const wrapper = mount(KxFeedbackPage, { props: { args: {} }, global: provideServices(fakeServices()) })
    await frame()
    const counter = wrapper.get('[data-testid="feedback-counter"]')
    const area = wrapper.get('textarea')
    expect(counter.text()).toBe('0/300')
    expect(area.attributes('placeholder')).toBe('请填写你的功能建议，感谢你的支持～（必填）')
    // Vant's own counter is off.
    expect(wrapper.find('.van-field__word-limit').exists()).toBe(false)

    await area.setValue('税'.repeat(299) + '🇨🇳')
    expect(counter.text()).toBe('300/300')
    await area.setValue('税'.repeat(299) + '🇨🇳' + '多')
    expect((area.element as HTMLTextAreaElement).value).toBe('税'.repeat(299) + '🇨🇳')
    expect(counter.text()).toBe('300/300')

    // Everything replaced by a long paste: the paste is cut at 300.
    await area.setValue('x'.repeat(500))
    expect([(area.element as HTMLTextAreaElement).value, counter.text()]).toEqual(['x'.repeat(300), '300/300'])
    wrapper.unmount()
    await flushPromises()
  })
})
