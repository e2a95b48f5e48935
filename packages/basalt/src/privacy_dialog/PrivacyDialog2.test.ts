import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { AGREE_CLOSE_DELAY_MS, PrivacyCommonDialogState } from './PrivacyCommonDialog'
import { PrivacyDialog2, welcomeLine } from './PrivacyDialog2'

function setup(extra: Record<string, unknown> = {}) {
  const calls: string[] = []
  const log = (name: string) => () => calls.push(name)
  const toast = vi.fn()
  const wrapper = mount(PrivacyDialog2, {
    props: {
      appName: '薪算通',
      imagePath: 'channel_nrpe/assets/drawable',
      onOpenAgreement: log('agreement'),
      onOpenPrivacy: log('privacy'),
      onDisagree: log('disagree'),
      onAgree: log('agree'),
      onClose: log('close'),
      toast,
      assetUrl: (key: string) => '/base/' + key,
      ...extra,
    },
  })
  return { wrapper, calls, toast }
}

const tickSrc = (w: ReturnType<typeof setup>['wrapper']) => w.find('[data-testid="privacy-tick"] img').attributes('src')
const agreeButton = (w: ReturnType<typeof setup>['wrapper']) => w.find('[data-testid="privacy-agree"] > div')

describe('PrivacyCommonDialogState', () => {
  it('starts unticked and toggles', () => {
    const s = new PrivacyCommonDialogState()
    expect(s.agreed).toBe(false)
    s.doClickAgree()
    expect(s.agreed).toBe(true)
    s.doClickAgree()
    expect(s.agreed).toBe(false)
  })
})

describe('welcome line', () => {
  it.each([
    ['', '欢迎来到薪算通：'],
    ['A1', '欢迎来到薪算通(A1)：'],
  ])('business code %j gives %s', (code, line) => {
    expect(welcomeLine('薪算通', code)).toBe(line)
    expect(setup({ businessCode: code }).wrapper.text()).toContain(line)
  })
})

describe('PrivacyDialog2, strict form', () => {
  it('refuses "同意" until ticked, with the toast, then closes and agrees', async () => {
    const { wrapper, calls, toast } = setup({ strict: true })
    expect(wrapper.text()).toContain('阅读并同意《服务协议》和《隐私政策》')
    expect(tickSrc(wrapper)).toBe('/base/packages/channel_nrpe/assets/drawable/icon_common_no_select.png')
    await agreeButton(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith('请先同意协议')
    expect(calls).toEqual([])
    await wrapper.find('[data-testid="privacy-tick"]').trigger('click')
    expect(tickSrc(wrapper)).toBe('/base/packages/channel_nrpe/assets/drawable/icon_common_selected.png')
    await agreeButton(wrapper).trigger('click')
    expect(calls).toEqual(['close', 'agree'])
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('runs the links and "不同意"', async () => {
    const { wrapper, calls } = setup({ strict: true })
    await wrapper.find('[data-testid="privacy-agreement"]').trigger('click')
    await wrapper.find('[data-testid="privacy-policy"]').trigger('click')
    await wrapper.findAll('[data-testid="privacy-buttons"] > div')[0]!.trigger('click')
    expect(calls).toEqual(['agreement', 'privacy', 'disagree'])
    // a link tap does not toggle the tick
    expect(tickSrc(wrapper)).toContain('icon_common_no_select.png')
  })
})

describe('PrivacyDialog2, normal form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks on the first tap and closes 300 ms later, once', async () => {
    const { wrapper, calls, toast } = setup()
    expect(wrapper.text()).toContain('查看完整版《服务协议》和《隐私政策》')
    expect(wrapper.find('[data-testid="privacy-tick"]').exists()).toBe(false)
    expect(wrapper.find('svg[data-agreed]').attributes('data-agreed')).toBe('false')
    await agreeButton(wrapper).trigger('click')
    await agreeButton(wrapper).trigger('click')
    await nextTick()
    expect(wrapper.find('svg[data-agreed]').attributes('data-agreed')).toBe('true')
    vi.advanceTimersByTime(AGREE_CLOSE_DELAY_MS - 1)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['close', 'agree'])
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows a given feed view below the card, and none without one', () => {
    const Feed = defineComponent({ setup: () => () => h('div', { class: 'feed' }, 'ad') })
    expect(setup({ feedAdView: Feed }).wrapper.find('.feed').exists()).toBe(true)
    expect(setup({ feedAdView: h('i', { class: 'feed-node' }) }).wrapper.find('.feed-node').exists()).toBe(true)
    expect(setup().wrapper.find('.feed').exists()).toBe(false)
  })

  it('draws the dialog image and the title from the image directory', () => {
    const { wrapper } = setup()
    const srcs = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(srcs).toContain('/base/packages/channel_nrpe/assets/drawable/icon_privacy_dialog.png')
    expect(wrapper.text()).toContain('用户协议及隐私政策概要')
  })
})
