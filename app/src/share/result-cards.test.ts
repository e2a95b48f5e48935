import { readRouteArgs } from '@/routes/app-pages'
import { moneyResultArgs } from '@/calc/money-result-args'
import { incomeCard, queryCard } from './result-cards'

const T = new Date('2026-03-05T09:05:00').getTime()

describe('incomeCard', () => {
  // 20000 − 2000 − 1000 − 3000 − 5000 = 9000 at 3% = 270.00 in the first month; 20000 − 2000 − 1000 − 270 = 16730.00
  const WAGE = { type: 8, title: '税后薪资所得', amounts: { wage: '20000', insurance: '2000', fund: '1000' }, choices: {}, deductions: '3000', oneOff: '0' }

  it('shows the figures as the page shows them, the method and the working lines, and the wage deductions', () => {
    const shown = moneyResultArgs(WAGE)
    const card = incomeCard(readRouteArgs('/money/result', shown), T, '薪算通')
    expect(card).toMatchObject({
      title: '税后薪资所得',
      hero: { label: '税后收入（元）', value: '16,730.00' },
      inputs: [{ label: '三险一金及专项附加扣除（元/月）', value: '6,000' }],
      appName: '薪算通',
      date: '2026年3月5日 09:05',
    })
    expect(card.figures.slice(0, 2)).toEqual([
      { label: '税前所得（元）', value: '¥20,000.00' },
      { label: shown.taxLabel, value: '¥270.00' },
    ])
    expect(card.figures.slice(2)).toEqual([
      { label: '全年预扣个税（元）', value: '8,280.00' },
      { label: '月均个税（元）', value: '690.00' },
    ])
    expect(card.lines).toContain('个人所得税 = 应纳税所得额 × 适用税率 - 速算扣除数')
    expect(card.lines.slice(-3)).toEqual([
      '应纳税所得额 = 20,000.00 − 5,000.00 − 2,000.00 − 1,000.00 − 3,000.00 = 9,000.00',
      '首月预扣个税 = 9,000.00 × 3% − 0 = 270.00',
      '税后收入 = 20,000.00 − 2,000.00 − 1,000.00 − 270.00 = 16,730.00',
    ])
  })

  it('has no inputs panel outside wages and a title when none was passed', () => {
    const card = incomeCard(readRouteArgs('/money/result', { orgAmount: '25000', taxAmount: '4000.00', taxAfterAmount: '21000.00', type: '2' }), T, '薪算通')
    expect(card.title).toBe('计算结果')
    expect(card.inputs).toEqual([])
    expect(card.figures[1]).toEqual({ label: '应缴税款（元）', value: '¥4,000.00' })
    // the labour method's eight lines; no working was passed
    expect(card.lines).toHaveLength(8)
  })
})

describe('queryCard', () => {
  const figures = { totalOrgAmount: '36000.00', taxRate: '3.00%', deductAmount: '0.00', totalTaxAmount: '1080.00', lastTotalTaxAmount: '720.00', taxAmount: '360.00', myIncome: '17640.00' }

  it('leads with this month’s tax in red and lists what was entered', () => {
    const card = queryCard('个人税务查询结果', figures, { month: 3, wage: '20000', insurance: '2000', special: '1000' }, T, '薪算通')
    expect(card.hero).toEqual({ label: '当月个税（应补税额）（元）', value: '360.00' })
    expect(card.figures.filter((f) => f.red)).toEqual([{ label: '当月个税（应补税额）（元）', value: '360.00', red: true }])
    expect(card.figures).toHaveLength(7)
    expect(card.inputs.map((i) => i.value)).toEqual(['3月', '20,000', '2,000', '1,000', '0', '5,000'])
  })

  it('writes the method with the basic deduction of a month', () => {
    const card = queryCard('x', figures, null, T, '薪算通')
    expect(card.lines[0]).toBe('累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用（5000×月份）− 累计三险一金 − 累计专项附加扣除 − 累计其他扣除')
  })

  it('has no inputs when the query behind the figures is not known', () => {
    expect(queryCard('x', figures, null, T, '薪算通').inputs).toEqual([])
  })
})
