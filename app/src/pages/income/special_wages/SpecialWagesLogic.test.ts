import { fakeServices } from '@/app/services/fake-services'
import { SpecialWagesLogic } from './SpecialWagesLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'

const CHILDREN = 0
const MORTGAGE = 2
const RENT = 3
const ELDERLY = 4

afterEach(() => resetControllers())

function build() {
  const services = fakeServices()
  const back = vi.spyOn(services.navigator, 'back').mockReturnValue(true)
  const toast = vi.spyOn(services, 'toast')
  return { logic: openForTest(new SpecialWagesLogic(services)), back, toast }
}

describe('SpecialWagesLogic', () => {
  it('ticking shows the options with none chosen; unticking removes the category from the total', () => {
    const { logic, back } = build()
    logic.onTapCategory(ELDERLY)
    expect([logic.list[ELDERLY]!.selected, logic.list[ELDERLY]!.selectedIndex, logic.total]).toEqual([true, -1, '0'])
    logic.onTapOption(ELDERLY, 0)
    expect(logic.total).toBe('3000')
    logic.onTapCategory(ELDERLY)
    expect(logic.total).toBe('0')
    logic.onConfirm()
    expect(back).toHaveBeenCalledWith({ price: '0' })
  })

  it('an option moves the choice within its category and confirms the sum', () => {
    const { logic, back } = build()
    logic.onTapCategory(CHILDREN)
    logic.onTapOption(CHILDREN, 0)
    logic.onTapOption(CHILDREN, 1)
    logic.onTapCategory(RENT)
    logic.onTapOption(RENT, 2)
    logic.onConfirm()
    expect(back).toHaveBeenCalledWith({ price: '4800' })
  })

  it('ignores an option of a category that is not ticked', () => {
    const { logic } = build()
    logic.onTapOption(ELDERLY, 0)
    expect([logic.list[ELDERLY]!.selectedIndex, logic.total]).toEqual([-1, '0'])
  })

  it('refuses the mortgage while rent is ticked, with the toast', () => {
    const { logic, toast } = build()
    logic.onTapCategory(RENT)
    logic.onTapCategory(MORTGAGE)
    expect(toast).toHaveBeenCalledWith('您已选择租房租金')
    expect(logic.list[MORTGAGE]!.selected).toBe(false)
  })
})
