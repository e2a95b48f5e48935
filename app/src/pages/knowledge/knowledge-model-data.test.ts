import { describe, expect, it } from 'vitest'
import { knowledgeModelData } from './knowledge-model-data'

const IN = '   '
const linesOf = (pos: number) => knowledgeModelData[pos].content.split('\n')
const hanCount = (text: string) => [...text].filter((c) => /\p{Script=Han}/u.test(c)).length

/** Position, title, heading lines in body order (exact, indentation included), opening sentence. */
const articles: [number, string, string[], string][] = [
  [0, '个人所得税申报缴纳方式', ['一、代扣代缴', '二、自行纳税申报', '三、注意事项'], '个人所得税的缴纳方式主要包括代扣代缴和自行纳税申报两种。'],
  [
    1,
    '个人所得税预扣预缴详细说明及误区讲解',
    ['个人所得税预扣预缴详细说明', '预扣预缴义务人：', '预扣预缴计算方法：', '专项附加扣除：', '汇算清缴：', '个人所得税预扣预缴误区讲解'],
    '个人所得税的预扣预缴是针对居民个人取得的综合所得进行的一种预先计算并扣缴税款的方法。',
  ],
  [2, '五险一金是什么', [], '“五险一金”是指用人单位给予劳动者的几种保障性待遇的总称，具体包括以下几项：'],
  [
    3,
    '个人住房买卖个人所得税政策常见问题解答',
    [
      '一、个人住房转让所得如何征收个人所得税？',
      '二、哪些情况下可以免征个人所得税？',
      '自用五年以上且为家庭唯一生活用房：',
      '家庭财产分割：',
      '离婚析产：',
      '三、居民换购住房是否享受个人所得税退税优惠？',
      '退税条件：',
      `${IN}退税金额：`,
      '四、个人销售住房是否征收土地增值税和印花税？',
      `${IN}土地增值税：`,
      `${IN}印花税：`,
      '五、其他注意事项',
      `${IN}契税政策：`,
      `${IN}增值税及附加税：`,
      `${IN}政策咨询：`,
    ],
    '个人转让二手房取得的所得应按照“财产转让所得”项目缴纳个人所得税。',
  ],
  [
    4,
    '个人如何交税',
    [
      '一、交税方式',
      '代扣代缴：',
      '自行申报：',
      '二、交税流程',
      '确定应纳税所得额：',
      '选择申报方式：',
      '填写申报表：',
      '缴纳税款：',
      '三、注意事项',
      '了解税收政策：',
      '保留相关凭证：',
      '及时申报和缴纳：',
      '关注税务通知：',
    ],
    '对于有扣缴义务人的情况，如工资、薪金所得，由扣缴义务人（如雇主）按月或者按次预扣预缴税款。',
  ],
  [
    5,
    '增值税专用发票发票联丢失，怎么处理?',
    [
      '一、基本处理流程',
      '及时报告：',
      '填写报告表：',
      '刊登遗失声明：',
      '二、针对不同情况的处理',
      '已认证相符的发票：',
      '未认证的发票：',
      '三、其他注意事项',
      '留存备查：',
      '法律责任：',
      '加强内部管理：',
    ],
    '纳税人发现增值税专用发票发票联丢失后，应及时向主管税务机关报告，并详细说明丢失发票的票号、开票日期、金额等关键信息。',
  ],
]

const figures: [number, string][] = [
  [0, '1.取得综合所得需要办理汇算清缴的'],
  [1, '累计超过15000元的部分，在每年80000元限额内据实扣除'],
  [1, '劳务报酬所得应预扣预缴税额=预扣预缴应纳税所得额×预扣率-速算扣除数'],
  [1, '自1月份起直接按照全年6万元计算扣除'],
  [1, '六项费用'],
  [1, '次年3月1日至6月30日'],
  [2, '缴费满15年'],
  [3, '税率为20%'],
  [3, '自用5年以上，并且是家庭唯一生活用房'],
  [3, '自2022年10月1日至2025年12月31日'],
  [3, '1年内'],
  [3, '不足2年'],
  [3, '2年以上（含2年）'],
  [3, '12366'],
  [4, '在取得所得的次月十五日内'],
]

describe('knowledgeModelData', () => {
  it('holds exactly the six articles, read-only', () => {
    expect(knowledgeModelData.map((a) => a.title)).toEqual(articles.map(([, title]) => title))
    expect(Object.isFrozen(knowledgeModelData)).toBe(true)
    expect(knowledgeModelData.every((a) => Object.isFrozen(a))).toBe(true)
  })

  it.each(articles)('article %i (%s) has its heading lines, in order, each on a line of its own', (pos, _title, headings) => {
    const lines = linesOf(pos)
    const found = lines.filter((line) => headings.includes(line))
    expect(found).toEqual(headings)
  })

  it.each(articles)('article %i (%s) opens with the given sentence', (pos, _title, _headings, opening) => {
    const lines = linesOf(pos)
    // The withholding article carries its first heading above the opening sentence.
    const first = pos === 1 ? lines[1] : lines[0]
    if (pos === 1) expect(lines[0]).toBe('个人所得税预扣预缴详细说明')
    expect(first.startsWith(opening)).toBe(true)
  })

  it.each(figures)('article %i states "%s"', (pos, figure) => {
    expect(knowledgeModelData[pos].content).toContain(figure)
  })

  it.each(knowledgeModelData.map((a, i) => [i, a.title, a.content] as const))(
    'article %i (%s) is plain text of real length',
    (_pos, _title, content) => {
      expect(hanCount(content)).toBeGreaterThanOrEqual(500)
      expect(hanCount(content)).toBeLessThanOrEqual(1200)
      expect(content).not.toMatch(/[<>*#`\r\t]|\n\n|\n$|^\n/)
    },
  )
})

describe('current-law notes after outdated figures', () => {
  const noteAfter = (pos: number, quote: string) => {
    const content = knowledgeModelData[pos].content
    const at = content.indexOf(quote)
    expect(at).toBeGreaterThanOrEqual(0)
    return content.slice(at + quote.length)
  }

  it('extends the housing-repurchase refund to 2027-12-31 right after the quoted period', () => {
    const rest = noteAfter(3, '自2022年10月1日至2025年12月31日')
    const note = rest.slice(0, rest.indexOf('）') + 1)
    expect(note.startsWith('（')).toBe(true)
    expect(note).toContain('财政部 税务总局 住房城乡建设部公告2026年第3号')
    expect(note).toContain('2027年12月31日')
  })

  it.each([
    [1, '六项费用', /^（注：自2022年1月1日起增设3岁以下婴幼儿照护，现行共七项）/],
    [2, '缴费满15年', /^（注：.*自2030年1月1日起最低缴费年限由15年逐步提高至20年/],
  ])('article %i follows "%s" with what holds now', (pos, quote, note) => {
    expect(noteAfter(pos, quote)).toMatch(note)
  })
})

describe('rules no longer in force', () => {
  it.each([
    [0, 'the repealed 120,000 yuan filing condition', /12万元以上/],
    [1, 'a serious-illness deduction without its 15000 yuan threshold', /大病医疗在每年80000元/],
  ])('article %i does not state %s', (pos, _what, pattern) => {
    expect(knowledgeModelData[pos].content).not.toMatch(pattern)
  })

  it('lists as the first case of own filing when comprehensive income needs the annual settlement', () => {
    const lines = linesOf(0)
    const first = lines[lines.indexOf('有下列情形之一的，纳税人应当依法办理自行纳税申报：') + 1]
    expect(first).toMatch(/^1\.取得综合所得需要办理汇算清缴的，主要包括：.*超过6万元.*预缴税额低于应纳税额.*申请退税/)
  })
})

describe('body layout', () => {
  it('gives each misconception its correction on the next line', () => {
    const lines = linesOf(1)
    const start = lines.indexOf('个人所得税预扣预缴误区讲解')
    const tail = lines.slice(start + 1)
    expect(tail.map((line) => line.slice(0, 4).replace(/：.*/, '：'))).toEqual(['误区一：', '纠正：', '误区二：', '纠正：', '误区三：', '纠正：'])
    expect(tail[0]).toBe('误区一：全年工资、薪金收入不超过6万元的居民个人不用申报。')
  })

  it('lists the five insurances and the housing fund as paragraphs, then a summary', () => {
    const lines = linesOf(2)
    expect(lines[0].startsWith('“五险一金”')).toBe(true)
    const starts = ['养老保险：', '医疗保险：', '失业保险：', '工伤保险：', '生育保险：', '住房公积金：', '总的来说，']
    expect(lines.slice(1).map((line) => starts.find((s) => line.startsWith(s)))).toEqual(starts)
  })

  it('indents every line after the first refund-condition line, except the numbered headings', () => {
    const lines = linesOf(3)
    const after = lines.slice(lines.indexOf('退税条件：') + 2)
    expect(after.length).toBeGreaterThan(10)
    for (const line of after) {
      if (line.startsWith('四、') || line.startsWith('五、')) continue
      expect(line.startsWith(IN) && line[IN.length] !== ' ').toBe(true)
    }
    const before = lines.slice(0, lines.indexOf('退税条件：') + 2)
    expect(before.some((line) => line.startsWith(' '))).toBe(false)
  })
})
