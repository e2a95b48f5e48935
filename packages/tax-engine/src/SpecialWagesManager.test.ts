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
  it('holds the six categories in display order with the amounts of the law', () => {
    const { manager } = build()
    const shown = manager.list.map((c) => [c.title, c.description, c.mutualGroup, c.options.map((o) => `${o.name} ${o.amount}${o.unit}`)])
    const share = '父母一方扣100%，或双方各扣50%'
    expect(shown).toEqual([
      [
        '子女教育（含学前和学历）',
        share,
        null,
        [
          '1个子女 100% 2000/月', '2个子女 100% 4000/月', '3个子女 100% 6000/月', '4个子女 100% 8000/月', '5个子女 100% 10000/月',
          '1个子女 50% 1000/月', '2个子女 50% 2000/月', '3个子女 50% 3000/月', '4个子女 50% 4000/月', '5个子女 50% 5000/月',
        ],
      ],
      ['继续教育（含职业资格和学历）', '', null, ['本人在学历教育期间 400/月', '本人当月取得职业资格继续教育证书 3600（取证当月）']],
      ['首套房贷利息', '', 1, ['本人或配偶的首套住房贷款，由一方扣除 1000/月', '婚前各有首套住房贷款，婚后各扣50% 500/月']],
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
        ['独生子女 3000/月', '与1个兄弟姐妹分摊 1500/月', '与2个兄弟姐妹分摊 1000/月', '与3个兄弟姐妹分摊 750/月', '与4个兄弟姐妹分摊 600/月'],
      ],
      [
        '3岁以下婴幼儿照护',
        share,
        null,
        ['1个婴幼儿 100% 2000/月', '2个婴幼儿 100% 4000/月', '3个婴幼儿 100% 6000/月', '1个婴幼儿 50% 1000/月', '2个婴幼儿 50% 2000/月', '3个婴幼儿 50% 3000/月'],
      ],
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
    // 2 children at half share, the certificate this month: 2000 + 3600
    ['a half share and the certificate', [[0, 6], [1, 1]], '5600'],
    // 1 infant at half share, elderly support with 2 siblings: 1000 + 1000
    ['half share of infant care and shared elderly support', [[5, 3], [4, 2]], '2000'],
  ])('%s', (_name, choices, total) => {
    const { manager } = build()
    for (const [category, option, ticked] of choices) choose(manager, category, option, ticked)
    expect(manager.getTotal()).toBe(total)
  })
})

describe('getOneOffTotal', () => {
  it.each<[string, Array<[number, number, boolean?]>, string]>([
    ['nothing chosen', [], '0'],
    ['the certificate with a child', [[1, 1], [0, 0]], '3600'],
    ['degree study is monthly', [[1, 0], [0, 0]], '0'],
    ['the certificate not ticked', [[1, 1, false]], '0'],
  ])('%s', (_name, choices, total) => {
    const { manager } = build()
    for (const [category, option, ticked] of choices) choose(manager, category, option, ticked)
    expect(manager.getOneOffTotal()).toBe(total)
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
