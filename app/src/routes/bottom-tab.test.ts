import { BottomTabType, bottomTabTypeText, createBottomList, pageIndexOf } from './bottom-tab'

describe('the bottom tabs', () => {
  it('lists the four tabs in bar order with their kinds, icons and first visit state', () => {
    const rows = createBottomList().map((t) => [t.title, bottomTabTypeText(t.type), t.normalIcon, t.pressedIcon, t.visited])
    expect(rows).toEqual([
      ['首页', 'BottomTabType.policy', 'ic_tab_1_normal.png', 'ic_tab_1_press.png', true],
      ['个税计算', 'BottomTabType.home', 'ic_tab_0_normal.png', 'ic_tab_0_press.png', false],
      ['税务常识', 'BottomTabType.loan', 'ic_tab_2_normal.png', 'ic_tab_2_press.png', false],
      ['我的', 'BottomTabType.mine', 'ic_tab_3_normal.png', 'ic_tab_3_press.png', false],
    ])
  })

  it('maps each kind to the position of its tab', () => {
    const list = createBottomList()
    for (const type of Object.values(BottomTabType)) expect(list[pageIndexOf(type)]!.type).toBe(type)
  })

  it('makes a page on first use and returns the same one afterwards', () => {
    const [tab] = createBottomList()
    expect(tab!.hasPage).toBe(false)
    const page = tab!.page
    expect([tab!.hasPage, tab!.page]).toEqual([true, page])
  })
})
