import { mount } from '@vue/test-utils'
import { cumulativeWithholding } from '@xst/tax-engine'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { readRouteArgs } from '@/routes/app-pages'
import ZyMoneyResultPage from './ZyMoneyResultPage.vue'
import ZyMoneyResultPage1 from './ZyMoneyResultPage1.vue'
import { resetControllers } from '@/app/testing/app-state'

afterEach(() => resetControllers())

// The chart is loaded on its own.
const chartDrawn = (w: { findAll: (s: string) => unknown[] }) => vi.waitFor(() => expect(w.findAll('rect')).toHaveLength(12))

const mountResult = (args: Record<string, unknown>, services = fakeServices()) =>
  mount(ZyMoneyResultPage, { props: { args: readRouteArgs('/money/result', args) }, global: provideServices(services) })

const mountResult1 = (args: Record<string, unknown>, services = fakeServices()) =>
  mount(ZyMoneyResultPage1, { props: { args: readRouteArgs('/money/result1', args) }, global: provideServices(services) })

const lines = (wrapper: ReturnType<typeof mountResult>) =>
  wrapper.findAll('[data-testid="method-line"]').map((l) => (l.classes('is-regular') ? 'regular: ' : '') + l.text())

describe('ZyMoneyResultPage', () => {
  // type, passed: before tax, tax, after tax; shown: before tax, after tax
  it.each([
    ['0', '0', '0.00', '0.00', '¥0', '0.00'],
    ['1', '0', '0', '12.50', '¥0', '12.50'],
    ['2', '800.', '0', '800.', '¥800.', '800.'],
    ['8', '20000', '270.00', '19730.00', '¥20,000', '19,730.00'],
  ])('type %s shows %j, %j and %j as passed, grouped in thousands', (type, org, tax, after, shownOrg, shownAfter) => {
    const w = mountResult({ title: '税后薪资所得', orgAmount: org, taxAmount: tax, taxAfterAmount: after, type })
    expect(w.get('[role="heading"]').text()).toBe('税后薪资所得')
    expect(w.get('[data-testid="after-tax"]').text()).toBe(shownAfter)
    expect(w.get('[data-testid="pre-tax"]').text()).toBe(shownOrg)
    expect(w.get('[data-testid="tax"]').text()).toBe('¥' + tax)
    expect(w.text()).toContain('税后收入（元）')
    expect(w.text()).toContain('*结果为测算结果仅供参考')
  })

  it('shows empty texts for missing figures', () => {
    const w = mountResult({})
    expect(w.get('[data-testid="after-tax"]').text()).toBe('')
    expect(w.get('[data-testid="tax"]').text()).toBe('¥')
  })

  const flat = ['应纳税所得额=每次收入金额', '应纳税额=应纳税所得额×适用税率(20%)']
  it.each<[string, string[]]>([
    ['0', ['应纳税所得额=年终奖金', '应纳税额=应纳税所得额×适用税率-速算扣除数', 'regular: 适用税率和速算扣除数按年终奖金除以12后的数额查月度税率表确定']],
    [
      '1',
      [
        '应纳税所得额=收入总额-成本费用及损失',
        '应纳税额=应纳税所得额×税率-速算扣除数',
        'regular: 个体工商户年应纳税所得额不超过200万元的部分减半征收（2023年1月1日至2027年12月31日）',
        'regular: 年度内没有综合所得的，还可减除基本减除费用60000元、三险一金和专项附加扣除',
      ],
    ],
    [
      '2',
      [
        '预扣预缴应纳税所得额=每次收入(超过4000元)×(1-20%)',
        '预扣预缴应纳税所得额=每次收入(不超过4000元)-800元',
        '预扣预缴税额=预扣预缴应纳税所得额×预扣率-速算扣除数',
        'regular: 1、每次收入不超过800元的，不预扣税款；',
        'regular: 2、每次收入超过800元且不超过4000元的，减除费用800元；',
        'regular: 3、每次收入超过4000元的，减除20%的费用；',
        'regular: 4、全日制学生实习按累计预扣法：累计收入额=累计收入×(1-20%)，减除5000元×实习月数后按综合所得预扣率表计算。',
        'regular: 以上为支付方预扣预缴的税额，年度终了并入综合所得，在年度汇算时多退少补',
      ],
    ],
    [
      '3',
      [
        '预扣预缴应纳税所得额 = 每次收入（不超过4000元） - 800元',
        '预扣预缴应纳税所得额 = 每次收入（超过4000元）×（1 - 20%）',
        '预扣预缴税额 = 预扣预缴应纳税所得额 ×70%×20%',
        'regular: 以上为支付方预扣预缴的税额，年度终了并入综合所得，在年度汇算时多退少补',
      ],
    ],
    ['4', [...flat, 'regular: 上市公司股息红利：持股超过1年免税，1个月至1年减按50%计入应纳税所得额，不超过1个月全额计入', 'regular: 储蓄存款利息暂免征税，国债利息免税']],
    ['5', [...flat, 'regular: 福利彩票、体育彩票一次中奖收入不超过1万元的暂免征税，超过1万元的全额征税']],
    [
      '7',
      [
        '应纳税所得额=转让收入-财产原值-合理费用',
        '应纳税额=应纳税所得额×20%',
        'regular: 住房无法提供财产原值的，按转让收入的1%–3%核定征收',
        'regular: 家庭唯一生活用房且购买满五年的，转让所得免征个人所得税（财税〔1999〕278号）',
      ],
    ],
    [
      '6',
      [
        '应纳税所得额=财产租赁所得(不超过4000元)-800元',
        '应纳税所得额=财产租赁所得(超过4000元)×(1-20%)',
        '应纳税额=应纳税所得额×20%（个人出租住房10%）',
        'regular: 财产租赁所得先减除出租时缴纳的税费（不含增值税）和修缮费用（每月以800元为限）',
      ],
    ],
    [
      '8',
      [
        'regular: 应纳税所得额=月工资税前收入-5000-三险一金-专项附加扣除',
        'regular: 个人所得税 = 应纳税所得额 × 适用税率 - 速算扣除数',
        'regular: 首月按累计预扣法预扣；累计收入越过税率档后，以后各月预扣更多，见全年预扣明细',
      ],
    ],
    ['9', []],
    ['', []],
    ['toString', []],
  ])('type %j explains the method in these lines', (type, expected) => {
    const w = mountResult({ type, orgAmount: '1000', taxAmount: '0', taxAfterAmount: '1000.00' })
    expect(w.get('[data-testid="method"] h2').text()).toBe('计算方式')
    expect(lines(w)).toEqual(expected)
  })

  it('carries a labour result into the annual settlement, and offers it only for labour and royalties', async () => {
    const services = fakeServices()
    const toNamed = vi.spyOn(services.navigator, 'toNamed')
    // 100000 × 80% = 80000 × 40% − 7000 = 25000 withheld
    const w = mountResult({ type: '2', orgAmount: '100000.00', taxAmount: '25000.00', taxAfterAmount: '75000.00', taxLabel: '预扣预缴税额（元）', orgLabel: '劳务报酬收入（元）', settlementKind: 'labour' }, services)
    expect(w.text()).toContain('劳务报酬收入（元）')
    await w.get('[data-testid="carry-to-settlement"]').trigger('click')
    expect(toNamed).toHaveBeenCalledWith('/annualSettlement', { carry: { kind: 'labour', income: '100000.00', withheld: '25000.00' } })
    expect(mountResult({ type: '5', orgAmount: '1000', taxAmount: '200.00', taxAfterAmount: '800.00' }).find('[data-testid="carry-to-settlement"]').exists()).toBe(false)
  })

  it('shows the working, the notes, the tax label and the extra rows as given', () => {
    const w = mountResult({
      type: '8',
      orgAmount: '12000.00',
      taxAmount: '96.00',
      taxAfterAmount: '10104.00',
      taxLabel: '首月预扣个税（元）',
      steps: ['应纳税所得额 = 12000.00 − 5000.00 − 1800.00 − 0.00 − 2000.00 = 3200.00', '首月预扣个税 = 3200.00 × 3% − 0 = 96.00'],
      notes: ['说明'],
      rows: [{ label: '全年预扣个税（元）', value: '1320.00' }],
    })
    expect(w.findAll('[data-testid="step-line"]').map((l) => l.text())).toEqual([
      '应纳税所得额 = 12,000.00 − 5,000.00 − 1,800.00 − 0.00 − 2,000.00 = 3,200.00',
      '首月预扣个税 = 3,200.00 × 3% − 0 = 96.00',
    ])
    expect(w.findAll('[data-testid="note-line"]').map((l) => l.text())).toEqual(['说明'])
    expect(w.get('[data-testid="method"]').text()).toContain('计算过程')
    expect(w.findAll('[data-testid="result-row"]').map((r) => r.text())).toEqual(['全年预扣个税（元）¥1,320.00'])
    expect(w.text()).toContain('首月预扣个税（元）')
    expect(w.text()).not.toContain('应缴税款（元）')
  })

  it('the year of a wage takes the insurance and fund off every month', async () => {
    const wage = mountResult({ orgAmount: '20000.00', taxAmount: '360.00', taxAfterAmount: '16640.00', type: '8', monthlyDeductions: '3000', monthlyInsurance: '3000', monthlySpecial: '0' })
    await chartDrawn(wage)
    const rows = wage.findAll('[data-testid="year-row"]').map((r) => r.text())
    // 12000 taxable a month: 360 to March; April 48000 × 10% − 2520 = 2280, less 1080 = 1200; after 20000 − 3000 − 1200
    expect([rows[0], rows[3]]).toEqual(['1月360.00360.0016,640.00', '4月1,200.002,280.0015,800.00'])
    // 12 × 17000 − 11880
    expect(wage.get('[data-testid="year-total"]').text()).toBe('全年合计11,880.00192,120.00')
    // The headline is January's, and says so, with the year's lowest (from April) and highest month
    expect(wage.get('[data-testid="after-tax-label"]').text()).toBe('首月到手（元）')
    expect(wage.get('[data-testid="take-home-range"]').text()).toBe('全年最低 4月 ¥15,800.00 · 最高 1月 ¥16,640.00')
    // Each month is kept with its amount on one line; the line may break only between them.
    expect(wage.findAll('[data-testid="take-home-range"] span').map((s) => s.text())).toEqual(['全年最低 4月 ¥15,800.00', '最高 1月 ¥16,640.00'])
  })

  it('a result without its year keeps the plain after-tax headline and no range', () => {
    const labour = mountResult({ orgAmount: '25000', taxAmount: '4000.00', taxAfterAmount: '21000.00', type: '2' })
    expect(labour.get('[data-testid="after-tax-label"]').text()).toBe('税后收入（元）')
    expect(labour.find('[data-testid="take-home-range"]').exists()).toBe(false)
  })

  it('the year of a wage takes a one-off deduction in the first month only', async () => {
    const wage = mountResult({ orgAmount: '20000.00', taxAmount: '252.00', type: '8', monthlyDeductions: '6600', monthlyInsurance: '3000', monthlySpecial: '0', firstMonthOneOff: '3600' })
    await chartDrawn(wage)
    const rows = wage.findAll('[data-testid="year-row"]').map((r) => r.text())
    // January (12000 − 3600) × 3% = 252; February 20400 × 3% = 612, less 252
    expect([rows[0], rows[1]]).toEqual(['1月252.00252.0016,748.00', '2月360.00612.0016,640.00'])
    // December 140400 × 10% − 2520 = 11520; 12 × 17000 − 11520
    expect(wage.get('[data-testid="year-total"]').text()).toBe('全年合计11,520.00192,480.00')
  })

  it('adds the year of withholding to a wage result only', async () => {
    const wage = mountResult({ orgAmount: '20000', taxAmount: '270.00', taxAfterAmount: '19730.00', type: '8', monthlyDeductions: '6000' })
    await chartDrawn(wage)
    const rows = wage.findAll('[data-testid="year-row"]')
    expect(rows).toHaveLength(12)
    // month 1 withholds what the result shows; later months more, once the cumulative income passes 36000
    expect(rows[0]!.text()).toContain('270.00')
    expect(rows[11]!.text()).toContain('900.00')
    expect(wage.find('svg[aria-label="每月个税柱状图"]').exists()).toBe(true)
    for (const [type, monthlyDeductions] of [['0', ''], ['1', ''], ['6', ''], ['8', '']]) {
      resetControllers() // outside a route the controller would outlive its page
      expect(mountResult({ orgAmount: '20000', taxAmount: '270.00', taxAfterAmount: '19730.00', type, monthlyDeductions }).find('[data-testid="year-view"]').exists()).toBe(false)
    }
  })
})

describe('ZyMoneyResultPage1', () => {
  const FIGURES = {
    totalOrgAmount: '36000.00',
    taxRate: '3.00%',
    deductAmount: '0.00',
    totalTaxAmount: '1080.00',
    lastTotalTaxAmount: '720.00',
    taxAmount: '360.00',
    myIncome: '17640.00',
  }
  const rows = (w: ReturnType<typeof mountResult1>) =>
    w.findAll('[data-testid="query-row"]').map((r) => [r.find('.query-result__label').text(), r.find('.query-result__value').text(), r.find('.is-red').exists()])

  it('shows the seven figures exactly as passed, only the current month in red', () => {
    const w = mountResult1({ title: '个人税务查询结果', myTaxQuery: true, ...FIGURES, taxAmount: '0' })
    expect(w.get('[role="heading"]').text()).toBe('个人税务查询结果')
    expect(rows(w)).toEqual([
      ['累计预扣预缴应纳税所得额（元）', '36,000.00', false],
      ['预扣率', '3.00%', false],
      ['速算扣除数（元）', '0.00', false],
      ['累计应纳税额（元）', '1,080.00', false],
      ['累计已预扣预缴税额（元）', '720.00', false],
      ['当月个税（应补税额）（元）', '0', true],
      ['税后工资（元）', '17,640.00', false],
    ])
    expect(w.get('.query-result__foot').text()).toBe('*结果为测算结果仅供参考')
  })

  it('reads the figures only for a query result', () => {
    const w = mountResult1({ myTaxQuery: false, ...FIGURES })
    expect(w.get('[role="heading"]').text()).toBe('计算结果')
    expect(rows(w).map((r) => r[1])).toEqual(Array(7).fill('0.00'))
  })

  it('opens the lookup guide from the link', async () => {
    const services = fakeServices()
    const toNamed = vi.spyOn(services.navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountResult1({ myTaxQuery: true, ...FIGURES }, services)
    await w.get('button.query-result__link').trigger('click')
    expect(w.get('button.query-result__link').text()).toBe('结果不准确? 点击查看官方教程')
    expect(toNamed).toHaveBeenCalledWith('/lookPage')
  })

  it('draws the year of the query behind the figures, the queried month marked', async () => {
    const input = { month: 3, wage: '20000', insurance: '2000', special: '1000', other: '' }
    const w = mountResult1({ myTaxQuery: true, ...cumulativeWithholding(input), inputs: input })
    await chartDrawn(w)
    const marked = w.findAll('[data-testid="year-row"]').filter((r) => r.classes('is-on'))
    expect(marked.map((r) => r.text())).toEqual(['3月360.001,080.0017,640.00'])
    expect(w.findAll('rect.is-on')).toHaveLength(1)
  })

  it('draws no year when the input it is handed does not give these figures, nor without one', () => {
    const other = { month: 4, wage: '20000', insurance: '2000', special: '1000', other: '' }
    expect(mountResult1({ myTaxQuery: true, ...FIGURES, inputs: other }).find('[data-testid="year-view"]').exists()).toBe(false)
    expect(mountResult1({ myTaxQuery: true, ...FIGURES }).find('[data-testid="year-view"]').exists()).toBe(false)
  })
})
