import { fakeServices } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { BonusPlanLogic } from '../bonus_plan/BonusPlanLogic'
import { ZyMoneyLogic } from './ZyMoneyLogic'

const BONUS_ENDED = '全年一次性奖金单独计税政策执行至2027年12月31日，2028年的规则尚未收录'
const RELIEF_ENDED = '个体工商户经营所得减半征收政策执行至2027年12月31日，2028年的规则尚未收录'

function servicesOn(day: string) {
  const services = fakeServices()
  services.clock.time = new Date(`${day}T10:00:00+08:00`).getTime()
  return services
}

afterEach(() => resetControllers())

describe('a calculator whose policy has run out', () => {
  it.each([
    // code, what is typed, the message, the day
    [0, ['36000'], BONUS_ENDED, '2028-01-15'],
    [1, ['120000', '20000'], RELIEF_ENDED, '2028-03-01'],
  ])('type %s says why before any video, and opens no result', (detailType, typed, message, day) => {
    const services = servicesOn(day)
    const toast = vi.spyOn(services, 'toast')
    const toNamed = vi.spyOn(services.navigator, 'toNamed')
    const logic = openForTest(new ZyMoneyLogic(services, { title: '标题', detailType }))
    typed.forEach((t, i) => (logic.visibleFields[i]!.controller.text = t))
    logic.onTapCompute()
    expect(toast).toHaveBeenCalledWith(message)
    expect(services.rewards).toHaveLength(0)
    expect(toNamed).not.toHaveBeenCalled()
  })

  it('on the policy\'s last day the bonus still computes', () => {
    const services = servicesOn('2027-12-31')
    const toNamed = vi.spyOn(services.navigator, 'toNamed')
    const logic = openForTest(new ZyMoneyLogic(services, { title: '年终奖所得', detailType: 0 }))
    logic.visibleFields[0]!.controller.text = '36000'
    logic.onTapCompute()
    services.rewards.shift()!()
    // 36000 ÷ 12 = 3000 → 3%: 1080.00
    expect(toNamed.mock.calls.at(-1)?.[1]).toMatchObject({ taxAmount: '1080.00' })
  })

  it('the bonus plan says why before any video, and plans nothing', () => {
    const services = servicesOn('2028-02-01')
    const toast = vi.spyOn(services, 'toast')
    const logic = openForTest(new BonusPlanLogic(services))
    logic.fields.total.text = '300000'
    logic.onTapCompute()
    expect(toast).toHaveBeenCalledWith(BONUS_ENDED)
    expect(services.rewards).toHaveLength(0)
    expect(logic.result).toBeNull()
  })

  it('a stored plan reopened after the policy says why instead of the old table', () => {
    const services = servicesOn('2028-02-01')
    const toast = vi.spyOn(services, 'toast')
    const inputs = { total: '300000', insurance: '40000', special: '', other: '', current: '' }
    const logic = openForTest(new BonusPlanLogic(services, { inputs }))
    expect(logic.result).toBeNull()
    expect(toast).toHaveBeenCalledWith(BONUS_ENDED)
    expect(logic.fields.total.text).toBe('300000')
  })
})
