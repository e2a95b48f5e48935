import type { CalculationRecord } from '@/db/calculation-history'
import { loadKinds, type KindTable } from '@/calc/calculation-kinds'
import { dayLabel, groupByDay } from './history-groups'

let KINDS: KindTable
beforeAll(async () => {
  KINDS = await loadKinds()
})

// TZ=Asia/Shanghai: local times below are Beijing time.
const at = (text: string): number => new Date(text).getTime()
const NOW = at('2026-03-05T10:00:00')

describe('dayLabel', () => {
  it.each([
    ['2026-03-05T00:00:00', '今天'],
    ['2026-03-05T23:59:00', '今天'],
    ['2026-03-04T23:59:59', '昨天'],
    ['2026-03-04T00:00:00', '昨天'],
    ['2026-03-03T23:59:59', '2026年3月3日'],
    ['2025-12-31T12:00:00', '2025年12月31日'],
  ])('%s is %s', (time, expected) => {
    expect(dayLabel(at(time), NOW)).toBe(expected)
  })

  it('calls the last day of a month "昨天" on the first of the next', () => {
    expect(dayLabel(at('2026-02-28T20:00:00'), at('2026-03-01T08:00:00'))).toBe('昨天')
  })
})

const rec = (id: number, time: string, kind = 'income', inputs: unknown = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }): CalculationRecord => ({
  id,
  createTime: at(time),
  kind,
  inputs,
  headline: kind === 'query' ? { taxAmount: '360.00' } : { taxAfterAmount: '21000.00' },
  payloadVersion: 1,
})

describe('groupByDay', () => {
  it('keeps the order given and starts a group at each new day', () => {
    const groups = groupByDay(
      [
        rec(4, '2026-03-05T09:30:00', 'query', { month: 3, wage: '20000' }),
        rec(3, '2026-03-05T08:05:00'),
        rec(2, '2026-03-04T21:00:00'),
        rec(1, '2026-02-01T07:00:00'),
      ],
      NOW,
      KINDS,
    )
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['今天', [4, 3]],
      ['昨天', [2]],
      ['2026年2月1日', [1]],
    ])
    expect(groups[0]!.rows).toEqual([
      { id: 4, title: '个人税务查询', keyInput: '3月 · 工资 20,000', figure: '当月个税 ¥360.00', time: '09:30' },
      { id: 3, title: '劳务报酬所得', keyInput: '税前 25,000', figure: '税后 ¥21,000.00', time: '08:05' },
    ])
  })

  it('leaves out records it cannot show and does not leave an empty day behind', () => {
    const groups = groupByDay([rec(2, '2026-03-05T09:00:00', 'bonusPlan', {}), rec(1, '2026-03-04T09:00:00', 'income', { type: 'x' })], NOW, KINDS)
    expect(groups).toEqual([])
  })
})
