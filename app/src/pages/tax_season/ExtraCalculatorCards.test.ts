import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import ExtraCalculatorCards from './ExtraCalculatorCards.vue'
import { memoryDrafts } from '@/calc/input-drafts'
import { KxHomeLogic } from '../home/KxHomeLogic'
import { cardsAt } from '@/routes/calculators'

afterEach(() => resetControllers())

describe('ExtraCalculatorCards', () => {
  it('opens each calculator from its card', async () => {
    const services = fakeServices()
    const toNamed = vi.spyOn(services.navigator, 'toNamed').mockResolvedValue(undefined)
    const logic = openForTest(new KxHomeLogic(services))
    const wrapper = mount(ExtraCalculatorCards, { props: { items: logic.seasonCards }, global: provideServices(services) })
    const cards = cardsAt('season')
    const titles = wrapper.findAll('h2').map((h) => h.text())
    expect(titles).toEqual(cards.map((c) => c.title))
    expect(titles.slice(0, 2)).toEqual(['年度汇算估算', '年终奖筹划'])
    for (const c of cards) await wrapper.get(`[aria-label="${c.title} 立即计算"]`).trigger('click')
    await flushPromises()
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(cards.map((c) => c.route))
    expect(toNamed.mock.calls.map((c) => c[0]).slice(0, 2)).toEqual(['/annualSettlement', '/bonusPlan'])
  })
})

describe('memoryDrafts', () => {
  it('gives back a copy of what was written, per key', () => {
    const drafts = memoryDrafts()
    const values = { a: '1' }
    drafts.write('x', values)
    values.a = '2'
    expect(drafts.read('x')).toEqual({ a: '1' })
    expect(drafts.read('y')).toBeUndefined()
  })
})
