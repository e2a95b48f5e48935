import { shareDate, shareFileName } from './share-card'

// TZ=Asia/Shanghai
const at = (text: string): number => new Date(text).getTime()

describe('shareDate', () => {
  it.each([
    ['2026-03-05T09:05:00', '2026年3月5日 09:05'],
    ['2026-12-31T23:59:00', '2026年12月31日 23:59'],
  ])('%s reads %s', (time, expected) => expect(shareDate(at(time))).toBe(expected))
})

describe('shareFileName', () => {
  it.each([
    ['薪算通', '劳动报酬所得', '2026-03-05T09:05:00', '薪算通-劳动报酬所得-20260305-0905.png'],
    ['薪算通', '利息、股息、红利所得', '2026-12-31T23:59:00', '薪算通-利息、股息、红利所得-20261231-2359.png'],
    ['薪算通', 'a/b:c', '2026-01-01T00:00:00', '薪算通-abc-20260101-0000.png'],
    ['薪算通', '', '2026-01-01T00:00:00', '薪算通-20260101-0000.png'],
  ])('%s + %j at %s', (app, title, time, expected) => expect(shareFileName(app, title, at(time))).toBe(expected))
})
