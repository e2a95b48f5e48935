import { AppPages, ROUTE_PATHS, isRoutePath, readRouteArgs } from './app-pages'
import { CALCULATOR_PAGES } from './calculators'

describe('route table', () => {
  it('has the routes in order, each with a page, starting at the splash screen', () => {
    expect(AppPages.paths).toEqual(ROUTE_PATHS)
    // The app's own pages first, then the calculator table's: its calculators, then their result pages.
    const own = AppPages.paths.slice(0, -CALCULATOR_PAGES.length)
    expect(own).toHaveLength(17)
    expect(own.slice(0, 3)).toEqual(['/webView', '/splash', '/main'])
    expect(own.slice(-2)).toEqual(['/history', '/payslip'])
    expect(AppPages.paths.slice(-CALCULATOR_PAGES.length)).toEqual(CALCULATOR_PAGES.map((p) => p.route))
    const calculators = ['/money/compute', '/myIncomeTaxQueryPage', '/annualSettlement', '/bonusPlan', '/withholdingYear', '/money/result', '/money/result1']
    expect(AppPages.paths.filter((p) => calculators.includes(p))).toEqual(calculators)
    for (const p of AppPages.paths) expect(AppPages.pageFor(p)).toBeTruthy()
    expect(AppPages.initial).toBe('/splash')
  })

  it.each([
    ['/main', true],
    ['/money/result1', true],
    ['/loan/detail', true],
    ['/loan', false],
    ['/Main', false],
    ['', false],
    ['toString', false],
    ['constructor', false],
  ])('knows whether %j is a route', (path, expected) => {
    expect(isRoutePath(path)).toBe(expected)
  })
})

describe('route arguments', () => {
  it('gives "/money/result1" with only a title the salary defaults', () => {
    const a = readRouteArgs('/money/result1', { title: 'x' })
    expect(a).toMatchObject({ title: 'x', myTaxQuery: false, isSalary: true })
    for (const k of ['orgAmount', 'taxAmount', 'taxAfterAmount', 'fiveAmount', 'specialAmount', 'deductionAmount'] as const) expect(a[k]).toBe('0')
  })

  it('gives the query result its "0.00" defaults', () => {
    const a = readRouteArgs('/money/result1', { myTaxQuery: true, taxRate: '3.00%' })
    expect(a).toMatchObject({ title: '计算结果', taxRate: '3.00%', taxAmount: '0.00', myIncome: '0.00', totalOrgAmount: '0.00' })
  })

  it.each([
    ['/webView', {}, { webUrl: '', title: '', params: {} }],
    ['/PolicyDetail', {}, { title: '', detailType: 1 }],
    ['/money/compute', { detailType: 8 }, { title: '', detailType: 8 }],
    [
      '/money/result',
      {},
      { title: '', orgAmount: '', taxAmount: '', taxAfterAmount: '', type: '0', monthlyDeductions: '', monthlyInsurance: '', monthlySpecial: '', firstMonthOneOff: '', taxLabel: '应缴税款（元）', orgLabel: '税前所得（元）', settlementKind: '', steps: [], notes: [], rows: [], record: null },
    ],
    [
      '/money/result',
      { steps: ['a', 1, 'b'], notes: 'x', rows: [{ label: 'l', value: 'v' }, { label: 'l' }, null] },
      { title: '', orgAmount: '', taxAmount: '', taxAfterAmount: '', type: '0', monthlyDeductions: '', monthlyInsurance: '', monthlySpecial: '', firstMonthOneOff: '', taxLabel: '应缴税款（元）', orgLabel: '税前所得（元）', settlementKind: '', steps: ['a', 'b'], notes: [], rows: [{ label: 'l', value: 'v' }], record: null },
    ],
    ['/knowledgeDetail', { index: 'x' }, { index: 0 }],
    ['/withholdingYear', { wage: 8000, insurance: '800' }, { wage: '', insurance: '800', special: '', inputs: null, record: null, gone: null }],
    ['/annualSettlement', { carry: { kind: 'labour', income: '100000.00', withheld: '25000.00' } }, { inputs: null, carry: { kind: 'labour', income: '100000.00', withheld: '25000.00' }, record: null, gone: null }],
    // a carry with anything wrong in it is dropped whole
    ['/annualSettlement', { carry: { kind: 'wages', income: '1', withheld: '0' } }, { inputs: null, carry: null, record: null, gone: null }],
    ['/annualSettlement', { carry: { kind: 'royalties', income: '1e5', withheld: '0' } }, { inputs: null, carry: null, record: null, gone: null }],
    // why a result is gone: only the two known reasons
    ['/bonusPlan', { gone: 'deleted', record: 12 }, { inputs: null, record: null, gone: 'deleted' }],
    ['/bonusPlan', { gone: 'elsewhere' }, { inputs: null, record: null, gone: null }],
  ] as const)('%s fills missing or mistyped keys', (path, given, expected) => {
    expect(readRouteArgs(path, given)).toEqual(expected)
  })
})

describe('"/money/result1" query inputs', () => {
  it.each([
    [{ month: 3, wage: '20000', insurance: '2000' }, { month: 3, wage: '20000', insurance: '2000' }],
    [{ month: 13, wage: '20000' }, null],
    [{ month: 3, wage: '' }, null],
    [{ month: 3, wage: '20000', other: 5 }, null],
    ['3', null],
    [undefined, null],
  ])('%j reads as %j', (inputs, expected) => {
    expect(readRouteArgs('/money/result1', { myTaxQuery: true, inputs }).inputs).toEqual(expected)
  })
})
