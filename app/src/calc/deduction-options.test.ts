import { SpecialWagesManager } from '@xst/tax-engine'
import { deductionCategoryViews, exclusiveNote, optionWorth } from './deduction-options'

describe('optionWorth', () => {
  it.each([
    ['2000', '/月', '2,000元/月'],
    ['10000', '/月', '10,000元/月'],
    ['750', '/月', '750元/月'],
    ['3600', '（取证当月）', '3,600元（取证当月）'],
  ])('%s %s → %s', (amount, unit, text) => {
    expect(optionWorth({ amount, unit })).toBe(text)
  })
})

describe('exclusiveNote', () => {
  const manager = new SpecialWagesManager(() => {})
  it.each(manager.list.map((c, i) => [c.title, i] as const))('%s', (title, index) => {
    const expected: Record<string, string> = { 首套房贷利息: '不能与租房租金同时享受', 租房租金: '不能与首套房贷利息同时享受' }
    expect(exclusiveNote(manager, index)).toBe(expected[title] ?? '')
  })

  it('is empty for a position with no category', () => {
    expect(exclusiveNote(manager, 99)).toBe('')
  })
})

describe('deductionCategoryViews', () => {
  const manager = new SpecialWagesManager(() => {})
  const views = deductionCategoryViews(manager, (c, o) => c === 4 && o === 1)

  it('pairs the full and half shares of children and infants, one option a row elsewhere', () => {
    expect(views.map((v) => [v.title, v.grid, v.rows.map((r) => r.length)])).toEqual([
      ['子女教育（含学前和学历）', true, [2, 2, 2, 2, 2]],
      ['继续教育（含职业资格和学历）', false, [1, 1]],
      ['首套房贷利息', false, [1, 1]],
      ['租房租金', false, [1, 1, 1]],
      ['赡养老人', false, [1, 1, 1, 1, 1]],
      ['3岁以下婴幼儿照护', true, [2, 2, 2]],
    ])
    expect(views[0]!.rows[4]!.map((c) => [c?.name, c?.worth])).toEqual([
      ['5个子女 100%', '10,000元/月'],
      ['5个子女 50%', '5,000元/月'],
    ])
  })

  it('marks what `checked` says, and shows every option with its worth', () => {
    const elderly = views[4]!.rows.flat()
    expect(elderly.map((c) => [c?.name, c?.worth, c?.checked])).toEqual([
      ['独生子女', '3,000元/月', false],
      ['与1个兄弟姐妹分摊', '1,500元/月', true],
      ['与2个兄弟姐妹分摊', '1,000元/月', false],
      ['与3个兄弟姐妹分摊', '750元/月', false],
      ['与4个兄弟姐妹分摊', '600元/月', false],
    ])
    expect(views[1]!.rows.flat().map((c) => c?.worth)).toEqual(['400元/月', '3,600元（取证当月）'])
  })
})
