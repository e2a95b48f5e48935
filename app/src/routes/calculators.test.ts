import { fakeServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { loadKinds } from '@/calc/calculation-kinds'
import { KxHomeLogic } from '@/pages/home/KxHomeLogic'
import { policyTopCards } from '@/pages/policy/PolicyLogic'
import { AppPages, readRouteArgs } from './app-pages'
import { RESULT_KINDS, isTaxSeasonRoute, opensFromRecord } from '@/calc/result-routes'
import { CALCULATOR_NAMES, CALCULATORS, cardsAt, resultRouteOf, startOf, type CalculatorDef } from './calculators'

afterEach(() => resetControllers())

/** The items of `list` that `known` names, in the order of `list`: the calculators there are today, kept as they are. */
const knownOf = <T,>(list: readonly T[], known: readonly T[]): T[] => list.filter((x) => known.includes(x))
const NAMES = ['income', 'query', 'annualSettlement', 'bonusPlan', 'withholdingYear'] as const

describe('the calculator table', () => {
  it('gives every calculator a route of the route table, read by its own argument reader', () => {
    for (const name of CALCULATOR_NAMES) {
      const { route, args } = CALCULATORS[name]
      expect(AppPages.paths).toContain(route)
      expect(readRouteArgs(route, { title: 't', inputs: { total: '1' } })).toEqual(args({ title: 't', inputs: { total: '1' } }))
    }
    expect(new Set(CALCULATOR_NAMES.map((n) => CALCULATORS[n].route)).size).toBe(CALCULATOR_NAMES.length)
  })

  it('gives each result page of the table a route of the route table, read by its own reader', () => {
    const pages = CALCULATOR_NAMES.flatMap((n) => {
      const r = (CALCULATORS[n] as CalculatorDef<unknown>).result
      return r ? [[n, r] as const] : []
    })
    expect(pages.map(([n, r]) => [n, r.route])).toEqual([
      ['income', '/money/result'],
      ['query', '/money/result1'],
    ])
    const given = { title: 't', taxAmount: '1.00', myTaxQuery: true, steps: ['a', 2] }
    for (const [, r] of pages) {
      expect(AppPages.paths).toContain(r.route)
      expect(readRouteArgs(r.route as '/money/result', given)).toEqual(r.args(given))
    }
  })

  it('derives where each calculation is shown again and where it starts over from the table', () => {
    expect(RESULT_KINDS).toMatchObject({
      '/money/result': 'income',
      '/money/result1': 'query',
      '/annualSettlement': 'annualSettlement',
      '/bonusPlan': 'bonusPlan',
      '/withholdingYear': 'withholdingYear',
    })
    expect(Object.keys(RESULT_KINDS)).toHaveLength(CALCULATOR_NAMES.length)
    expect(CALCULATOR_NAMES.map((n) => RESULT_KINDS[resultRouteOf(n)])).toEqual(CALCULATOR_NAMES)
    expect(NAMES.map(startOf)).toEqual(['calculator-tab', '/myIncomeTaxQueryPage', '/annualSettlement', '/bonusPlan', '/withholdingYear'])
    // A page of nothing but a result is always shown from its record; a form page only when the address names one.
    expect(['/money/result', '/money/result1', '/bonusPlan', '/myIncomeTaxQueryPage', '/money/compute'].map((p) => opensFromRecord(p, ''))).toEqual([true, true, false, false, false])
    expect(['/bonusPlan', '/money/result', '/myIncomeTaxQueryPage'].map((p) => opensFromRecord(p, '?record=3'))).toEqual([true, true, false])
    expect(['/annualSettlement', '/bonusPlan', '/withholdingYear', '/money/result', '/money/result1', '/money/compute'].map(isTaxSeasonRoute)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('keeps every calculator in the history under its own name, opening its own kind', async () => {
    const kinds = await loadKinds()
    expect(Object.keys(kinds)).toEqual(CALCULATOR_NAMES)
    expect(knownOf(CALCULATOR_NAMES, NAMES)).toEqual(NAMES)
  })

  it('draws the calculator tab and the "首页" cards from the table, in each place\'s order', () => {
    const services = fakeServices()
    const toNamed = vi.spyOn(services.navigator, 'toNamed').mockResolvedValue(undefined)
    const home = openForTest(new KxHomeLogic(services))
    const shown = [...home.wideCards.map((c) => c.item), ...home.seasonCards]
    for (const item of shown) item.onTap()
    const placed = [...cardsAt('wide'), ...cardsAt('season')]
    expect(shown.map((i) => [i.title, i.subTitle, i.icon])).toEqual(placed.map((c) => [c.title, c.subtitle, c.icon]))
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(placed.map((c) => c.route))
    expect(home.wideCards.map((c) => c.id)).toEqual(cardsAt('wide').map((c) => `${c.name.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`)}-card`))
    expect(knownOf(home.wideCards.map((c) => c.id), ['withholding-year-card'])).toEqual(['withholding-year-card'])
    expect(knownOf(shown.map((i) => i.title), ['逐月预扣测算', '年度汇算估算', '年终奖筹划'])).toEqual(['逐月预扣测算', '年度汇算估算', '年终奖筹划'])
    expect(policyTopCards.slice(0, -1)).toEqual(cardsAt('policy').map((c) => expect.objectContaining({ title: c.title, subtitle: c.subtitle, imageName: c.icon, route: c.route })))
    expect(policyTopCards.map((c) => c.title)).toEqual(['个税查询', '申报资料'])
  })

  it('places a card only where its calculator says, once', () => {
    const all = (['wide', 'season', 'policy'] as const).flatMap((p) => cardsAt(p).map((c) => c.name))
    expect(new Set(all).size).toBe(all.length)
    expect(all.sort()).toEqual(CALCULATOR_NAMES.filter((n) => CALCULATORS[n].card !== 'income-types').sort())
  })
})
