import { CARD_WIDTH, layoutCard, wrapText, type CardFont, type Measure } from './card-layout'
import type { ShareCard } from './share-card'

// Every character as wide as the font is high: easy widths to count by hand.
const measure: Measure = (text, font) => [...text].length * font.size
const F: CardFont = { size: 10, weight: 400 }

describe('wrapText', () => {
  it.each([
    ['短句', 100, ['短句']],
    ['一二三四五六七八九十一二', 100, ['一二三四五六七八九十', '一二']],
    // "4000" stays whole: it moves to the next line rather than being split
    ['应纳税额超过4000元', 80, ['应纳税额超过', '4000元']],
    ['', 100, []],
  ])('%j in %i', (text, width, expected) => {
    expect(wrapText(text, width, F, measure)).toEqual(expected)
  })

  describe('edge cases', () => {
    it('cuts a number longer than the line where it overflows', () => {
      expect(wrapText('12345678901234', 50, F, measure)).toEqual(['12345', '67890', '1234'])
    })

    it('never gives a line wider than asked', () => {
      const lines = wrapText('应缴税款=税前(超过4000元)x(1-20%)x税率-速算扣除数 应缴税款=(税前(不超过4000元)-800元)x税率(20%)', 120, F, measure)
      expect(lines.length).toBeGreaterThan(3)
      for (const l of lines) expect(measure(l, F)).toBeLessThanOrEqual(120)
      expect(lines.join('').replace(/\s/g, '')).toBe('应缴税款=税前(超过4000元)x(1-20%)x税率-速算扣除数应缴税款=(税前(不超过4000元)-800元)x税率(20%)')
    })
  })
})

const CARD: ShareCard = {
  title: '劳动报酬所得',
  hero: { label: '税后收入（元）', value: '21000.00' },
  figures: [
    { label: '税前所得（元）', value: '¥25000' },
    { label: '应缴税款（元）', value: '¥4000.00', red: true },
  ],
  inputs: [{ label: '当前月份', value: '3月' }],
  lines: ['第一行', '第二行'],
  appName: '薪算通',
  date: '2026年3月5日 09:30',
}

const texts = (card: ShareCard) =>
  layoutCard(card, measure)
    .ops.filter((o) => o.kind === 'text')
    .map((o) => (o.kind === 'text' ? o.text : ''))

describe('layoutCard', () => {
  it('draws the title, date, figures, inputs, working lines, the app name and the reminder, top to bottom', () => {
    expect(texts(CARD)).toEqual([
      '劳动报酬所得',
      '2026年3月5日 09:30',
      '税后收入（元）',
      '21000.00',
      '税前所得（元）',
      '¥25000',
      '应缴税款（元）',
      '¥4000.00',
      '计算依据',
      '当前月份',
      '3月',
      '计算方式',
      '第一行',
      '第二行',
      '薪算通',
      '*结果为测算结果仅供参考',
    ])
  })

  it('keeps everything inside the picture and grows with the content', () => {
    const { ops, height } = layoutCard(CARD, measure)
    for (const o of ops) {
      expect(o.y).toBeGreaterThanOrEqual(0)
      expect(o.y).toBeLessThanOrEqual(height)
      if (o.kind === 'rect') expect(o.x + o.w).toBeLessThanOrEqual(CARD_WIDTH)
    }
    const longer = layoutCard({ ...CARD, lines: [...CARD.lines, '第三行', '第四行'] }, measure)
    // two more working lines of 21 each
    expect(longer.height - height).toBe(42)
    const red = ops.filter((o) => o.kind === 'text' && o.color === '#FF3131').map((o) => (o.kind === 'text' ? o.text : ''))
    expect(red).toEqual(['¥4000.00'])
  })

  it('leaves out the inputs and method panels when there are none', () => {
    const bare = texts({ ...CARD, inputs: [], lines: [] })
    expect(bare).not.toContain('计算依据')
    expect(bare).not.toContain('计算方式')
  })
})
