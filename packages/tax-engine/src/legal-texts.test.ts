import { annualSettlement } from './annual-settlement'
import { chanceResult, interestResult, leaseResult, royaltiesResult, transferResult, wageResult } from './income-results'

// The texts read as they always did; the amounts in them now come from the rules that hold them.
describe('legal amounts in the working and the notes', () => {
  it.each([
    ['稿酬 800.00 不超过800.00，不预扣税款', () => royaltiesResult('800').steps[0]],
    // 4000 − 800 = 3200 × 70% × 20% = 448.00
    ['预扣预缴税额 = 3200.00 × 70% × 20% = 448.00', () => royaltiesResult('4000').steps[1]],
    ['彩票中奖 10000.00 不超过10000.00，应纳税额 = 0.00', () => chanceResult({ income: '10000', lottery: true }).steps[0]],
    ['福利彩票、体育彩票一次中奖收入不超过1万元的，暂免征收个人所得税', () => chanceResult({ income: '10000', lottery: true }).notes[0]],
    ['彩票一次中奖收入超过1万元的，全额征收个人所得税', () => chanceResult({ income: '10000.01', lottery: true }).notes[0]],
    // 10000.01 × 20% = 2000.002 → 2000.00
    ['应纳税额 = 10000.01 × 20% = 2000.00', () => chanceResult({ income: '10000.01', lottery: true }).steps[1]],
    ['持股期限在1个月以上至1年的，暂减按50%计入应纳税所得额', () => interestResult({ income: '10000', kind: 'listedMonthToYear' }).notes[0]],
    ['个人出租住房按10%的税率征收个人所得税', () => leaseResult({ income: '5000', residential: true }).notes[0]],
    ['800.00 不超过800.00，不缴税', () => leaseResult({ income: '800' }).steps[0]],
    ['核定征收率由当地税务机关确定，一般为1%–3%', () => transferResult({ proceeds: '500000', assessed: true }).notes[0]],
    ['月收入未超过减除费用5000元及三险一金、专项附加扣除，无需缴税', () => wageResult({ wage: '5000' }).notes[0]],
  ])('%s', (expected, text) => {
    expect(text()).toBe(expected)
  })

  it('the settlement counts royalties at 56% and labour at 80%', () => {
    const r = annualSettlement({ year: 2025, wages: '100000', labour: '10000', royalties: '10000' })
    expect(r.steps[0]?.formula).toBe('工资薪金100000 + 劳务报酬10000×80% + 稿酬10000×56%')
  })
})
