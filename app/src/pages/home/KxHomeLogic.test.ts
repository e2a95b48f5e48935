import { fakeServices } from '@/app/services/fake-services'
import { KxHomeLogic } from './KxHomeLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'

afterEach(() => resetControllers())

function build() {
  const services = fakeServices()
  const toNamed = vi.spyOn(services.navigator, 'toNamed')
  return { logic: openForTest(new KxHomeLogic(services)), toNamed }
}

describe('KxHomeLogic', () => {
  it('lists the eight entries in menu order, each opening its own income type', () => {
    const { logic, toNamed } = build()
    const seen = logic.otherPolicyList.map((item) => {
      item.onTap()
      return [item.title, item.subTitle, item.icon, toNamed.mock.calls.at(-1)]
    })
    const open = (title: string, detailType: number) => ['/money/compute', { title, detailType }]
    expect(seen).toEqual([
      ['劳务报酬所得', '查看劳务报酬的税务查询', 'ic_policy_other_fun_2.png', open('劳务报酬所得', 2)],
      ['年终奖所得', '查看年终奖的税务查询', 'ic_policy_other_fun_0.png', open('年终奖所得', 0)],
      ['个体工商户经营所得', '查看个体工商户的税务查询', 'ic_policy_other_fun_1.png', open('个体工商户经营所得', 1)],
      ['稿酬所得', '写稿的税务查询', 'ic_policy_other_fun_3.png', open('稿酬所得', 3)],
      ['财产租赁', '财产租赁的税务所得', 'ic_policy_other_fun_6.png', open('财产租赁', 6)],
      ['偶然所得', '偶然所得税务查询', 'ic_policy_other_fun_5.png', open('偶然所得', 5)],
      ['利息、股息、红利所得', '利息、股息、红利税务查询', 'ic_policy_other_fun_4.png', open('利息、股息、红利所得', 4)],
      ['财产转让所得', '财产转让税务查询', 'ic_policy_other_fun_7.png', open('财产转让所得', 7)],
    ])
  })

  it('draws the wage card from the wage row of the income-type table', () => {
    expect(build().logic.wageCard).toEqual({ line: '查询税后的薪资，按照不同薪资计算', picture: 'font_calc.png' })
  })

  it('opens the wage calculator from the card with code 8, which no menu entry uses', () => {
    const { logic, toNamed } = build()
    logic.gotoMoneyWage()
    expect(toNamed).toHaveBeenCalledWith('/money/compute', { title: '税后薪资所得', detailType: 8 })
    expect(logic.otherPolicyList).toBe(logic.otherPolicyList)
    expect(logic.menuRows.map((r) => r.map((i) => i.title))).toEqual([
      ['劳务报酬所得', '年终奖所得'],
      ['个体工商户经营所得', '稿酬所得'],
      ['财产租赁', '偶然所得'],
      ['利息、股息、红利所得', '财产转让所得'],
    ])
  })
})
