import { articleLines, isHeadingLine } from './article-lines'
import { knowledgeModelData } from './knowledge-model-data'

describe('isHeadingLine', () => {
  it.each([
    ['一、代扣代缴', true],
    ['三、居民换购住房是否享受个人所得税退税优惠？', true],
    ['预扣预缴义务人：', true],
    ['   退税金额：', true],
    ['个人所得税预扣预缴误区讲解', true],
    ['有下列情形之一的，纳税人应当依法办理自行纳税申报：', false],
    ['误区一：全年工资、薪金收入不超过6万元的居民个人不用申报。', false],
    ['养老保险：即职工基本养老保险，由用人单位和职工共同缴纳。', false],
    ['   个人销售住房暂免征收土地增值税。', false],
    ['1.取得境外所得的；', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (line, expected) => {
    expect(isHeadingLine(line)).toBe(expected)
  })
})

describe('articleLines', () => {
  it.each(knowledgeModelData.map((a, i) => [i, a.content]))('article %i: the lines put back together are the body', (_i, content) => {
    expect(articleLines(content).map((l) => l.text).join('\n')).toBe(content)
  })

  it.each([
    [0, ['一、代扣代缴', '二、自行纳税申报', '三、注意事项']],
    [2, []],
    [3, ['一、个人住房转让所得如何征收个人所得税？', '二、哪些情况下可以免征个人所得税？', '自用五年以上且为家庭唯一生活用房：', '家庭财产分割：', '离婚析产：', '三、居民换购住房是否享受个人所得税退税优惠？', '退税条件：', '   退税金额：', '四、个人销售住房是否征收土地增值税和印花税？', '   土地增值税：', '   印花税：', '五、其他注意事项', '   契税政策：', '   增值税及附加税：', '   政策咨询：']],
    [4, ['一、交税方式', '代扣代缴：', '自行申报：', '二、交税流程', '确定应纳税所得额：', '选择申报方式：', '填写申报表：', '缴纳税款：', '三、注意事项', '了解税收政策：', '保留相关凭证：', '及时申报和缴纳：', '关注税务通知：']],
    [5, ['一、基本处理流程', '及时报告：', '填写报告表：', '刊登遗失声明：', '二、针对不同情况的处理', '已认证相符的发票：', '未认证的发票：', '三、其他注意事项', '留存备查：', '法律责任：', '加强内部管理：']],
  ])('article %i marks exactly its headings', (pos, headings) => {
    expect(articleLines(knowledgeModelData[pos]!.content).filter((l) => l.heading).map((l) => l.text)).toEqual(headings)
  })

  it('marks the withholding article\'s two part titles and its labels, not its misconceptions', () => {
    const marked = articleLines(knowledgeModelData[1]!.content).filter((l) => l.heading).map((l) => l.text)
    expect(marked).toEqual(['个人所得税预扣预缴详细说明', '预扣预缴义务人：', '预扣预缴计算方法：', '专项附加扣除：', '汇算清缴：', '个人所得税预扣预缴误区讲解'])
  })
})
