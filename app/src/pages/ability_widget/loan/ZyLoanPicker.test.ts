import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { nextTick } from 'vue'
import { Navigator } from '@/app/navigator'
import { APP_SERVICES } from '@/app/services/app-services'
import { fakeServices } from '@/app/services/fake-services'
import { LoanPickerLogic, JUMP_DELAY_MS } from './LoanPickerLogic'
import { showZyLoanPicker } from '.'
import ZyLoanPicker from './ZyLoanPicker.vue'
import { ENTRY_KEY } from '@/app/navigator/page-context'
import { controllerIn, resetControllers, resetNavigator } from '@/app/testing/app-state'

let navigator = new Navigator()
const ITEMS = ['2026', '2025', '2024', '2023', '2022'].map((title) => ({ title }))

function open(selectedIndex: number) {
  const confirmed: number[] = []
  const props = { title: '缴纳年度', items: ITEMS, selectedIndex, onConfirm: (i: number) => void confirmed.push(i) }
  showZyLoanPicker(navigator, props)
  const entry = navigator.top!
  expect(entry.props).toEqual(props)
  const wrapper = mount(ZyLoanPicker, {
    props,
    global: { components: { VanPicker: Picker }, provide: { [ENTRY_KEY as symbol]: entry, [APP_SERVICES as symbol]: { ...fakeServices(), navigator } } },
  })
  // A tap on the label reaches the pill around it, as a finger would.
  const tap = (label: '取消' | '确定') =>
    wrapper
      .findAll('div')
      .filter((n) => n.text() === label)
      .at(-1)!
      .trigger('click')
  return { wrapper, confirmed, entry, tap }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetNavigator(navigator)
  navigator = new Navigator()
  resetControllers()
})

describe('LoanPickerLogic', () => {
  it('starts on the first item, jumps to the preselection after 100 ms, and selects what the wheel stops on', () => {
    const logic = new LoanPickerLogic(5, 3)
    logic.onOpened()
    expect([logic.scrollIndex.value, logic.selectedIndex.value]).toEqual([0, 3])
    vi.advanceTimersByTime(JUMP_DELAY_MS)
    expect(logic.scrollIndex.value).toBe(3)
    logic.onWheel(9)
    expect([logic.scrollIndex.value, logic.selectedIndex.value]).toEqual([4, 4])
  })
})

describe('ZyLoanPicker', () => {
  it('shows the title and the choices; confirming untouched answers the preselection and closes', async () => {
    const { wrapper, confirmed, entry, tap } = open(2)
    expect(wrapper.text()).toContain('缴纳年度')
    expect(wrapper.findAll('.van-picker-column__item').map((n) => n.text())).toEqual(['2026', '2025', '2024', '2023', '2022'])
    expect(entry.controllers.map((c) => c instanceof LoanPickerLogic && !c.closed)).toEqual([true])
    const logic = entry.controllers[0]!
    tap('确定')
    expect(confirmed).toEqual([2])
    expect(navigator.stack).toHaveLength(0)
    expect([entry.controllers.length, logic.closed]).toEqual([0, true])
  })

  it('turning the wheel two steps and confirming answers that position, shown in blue', async () => {
    const { wrapper, confirmed, entry, tap } = open(0)
    vi.advanceTimersByTime(JUMP_DELAY_MS)
    controllerIn(entry, LoanPickerLogic).onWheel(2)
    await nextTick()
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('2024')
    tap('确定')
    expect(confirmed).toEqual([2])
  })

  it('cancel closes without an answer', () => {
    const { confirmed, entry, tap } = open(1)
    controllerIn(entry, LoanPickerLogic).onWheel(3)
    tap('取消')
    expect(confirmed).toEqual([])
    expect(navigator.stack).toHaveLength(0)
  })

  it('opens as a bottom sheet that a tap outside dismisses', () => {
    open(0)
    expect(navigator.top!.options).toMatchObject({ position: 'bottom', barrierDismissible: true })
  })
})
