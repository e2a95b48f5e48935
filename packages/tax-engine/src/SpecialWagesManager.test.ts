import { SpecialWagesManager } from './SpecialWagesManager'

function build() {
  const toast = vi.fn<(text: string) => void>()
  return { manager: new SpecialWagesManager(toast), toast }
}

function choose(manager: SpecialWagesManager, category: number, option: number, ticked = true) {
  const item = manager.list[category]!
  item.selectedIndex = option
  item.selected = ticked
}

describe('SpecialWagesManager catalogue', () => {
  it('holds the six categories in display order, the first five unchanged', () => {
    const { manager } = build()
    const shown = manager.list.map((c) => [c.title, c.description, c.mutualGroup, c.options.map((o) => `${o.name} ${o.amount}${o.unit}`)])
    expect(shown).toEqual([
      ['子女教育（含学前和学历）', '', null, ['1个子女 2000/月', '2个子女 4000/月', '3个子女 6000/月', '4个子女 8000/月', '5个子女 10000/月']],
      ['继续教育（含职业资格和学历）', '', null, ['本人在学历教育期间 400/月', '本人取得职业资格继续教育证书 300/月']],
      ['首套房贷利息', '', 1, ['本人或者配偶首套房贷款且全部由我扣除 1000/月', '本人或者配偶首套房贷款且夫妻平分扣除 500/月']],
      [
        '租房租金',
        '',
        1,
        ['直辖市、省会城市，计划单列市及国务院确定的其他城市 1500/月', '市辖区户籍人口超过100万 1100/月', '市辖区户籍人口不超过100万 800/月'],
      ],
      [
        '赡养老人',
        '60岁以上父母或者祖辈',
        null,
        ['独生子女 3000/月', '2个兄弟姐妹 1500/月', '3个兄弟姐妹 1000/月', '4个兄弟姐妹 750/月', '5个兄弟姐妹 600/月'],
      ],
      ['3岁以下婴幼儿照护', '', null, ['1个婴幼儿 2000/月', '2个婴幼儿 4000/月', '3个婴幼儿 6000/月']],
    ])
    expect(manager.list.every((c) => !c.selected && c.selectedIndex === -1)).toBe(true)
  })

  it('gives each manager its own choice', () => {
    const a = build().manager
    choose(a, 0, 0)
    expect(build().manager.getTotal()).toBe('0')
  })
})

describe('price and getTotal', () => {
  it('price reads the chosen option whether or not the category is ticked', () => {
    const { manager } = build()
    const rent = manager.list[3]!
    expect(rent.price).toBe('0')
    rent.selectedIndex = 1
    expect(rent.price).toBe('1100')
  })

  it.each<[string, Array<[number, number, boolean?]>, string]>([
    ['nothing chosen', [], '0'],
    ['2个子女 and 独生子女', [[0, 1], [4, 0]], '7000'],
    ['ticked without an option', [[0, -1], [4, 0]], '3000'],
    ['an option that is not ticked', [[0, 1, false], [4, 0]], '3000'],
    ['infant care with the rest', [[5, 2], [1, 0], [2, 1]], '6900'],
  ])('%s', (_name, choices, total) => {
    const { manager } = build()
    for (const [category, option, ticked] of choices) choose(manager, category, option, ticked)
    expect(manager.getTotal()).toBe(total)
  })
})

describe('getIsMutual', () => {
  it('refuses the mortgage while rent is ticked, naming rent in the toast', () => {
    const { manager, toast } = build()
    choose(manager, 3, 0)
    expect(manager.getIsMutual(2)).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith('您已选择租房租金')
  })

  it('refuses rent while the mortgage is ticked, even without an option', () => {
    const { manager, toast } = build()
    manager.list[2]!.selected = true
    expect(manager.getIsMutual(3)).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith('您已选择首套房贷利息')
  })

  it.each([
    ['a category without a group, rent ticked', 3, 0],
    ['infant care, rent ticked', 3, 5],
    ['rent itself, rent ticked', 3, 3],
    ['the mortgage, rent only has an option', -1, 2],
  ])('allows %s', (_name, ticked, index) => {
    const { manager, toast } = build()
    if (ticked >= 0) choose(manager, ticked, 0)
    else manager.list[3]!.selectedIndex = 0
    expect(manager.getIsMutual(index)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([-1, 6])('rejects category %s', (index) => {
    expect(() => build().manager.getIsMutual(index)).toThrow(RangeError)
  })
})
