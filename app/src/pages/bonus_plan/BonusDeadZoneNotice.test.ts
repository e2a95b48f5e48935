import { mount } from '@vue/test-utils'
import BonusDeadZoneNotice from './BonusDeadZoneNotice.vue'

describe('BonusDeadZoneNotice', () => {
  it.each<[string, string | null]>([
    // 150000: tax 28590, 121410 left; at 144000, 129810 left
    ['150000', '年终奖落在临界区间：少发6,000元，税后反而多得8,400元'],
    ['144000', null],
    ['0', null],
    // not an amount: nothing to say
    ['', null],
  ])('bonus %j', (bonus, text) => {
    const wrapper = mount(BonusDeadZoneNotice, { props: { bonus } })
    const note = wrapper.find('[data-testid="dead-zone"]')
    expect(note.exists() ? note.text() : null).toBe(text)
  })
})
