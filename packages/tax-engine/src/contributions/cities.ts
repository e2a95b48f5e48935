import type { CityContributionRules, RuleSource } from './types'

/*
 * Each city's figures as announced for each period, with the publication they
 * were read from. A city or period without a verified publication is left out:
 * `contributionRulesFor` then reports no rules and the payslip asks the user
 * for the amounts, rather than working from a guessed base or rate.
 *
 * Where a notice names a fund rate range but no basic rate, the payslip starts
 * from the top of the range (said so beside the entry): a default, not a figure.
 */

// Reports the bases announced on 31 July 2024 by the Shanghai and Beijing human
// resources and social security bureaus, for 1 July 2024 – 30 June 2025:
//   Shanghai: 7,384–36,921; employee pension 8%, medical 2%, unemployment 0.5%;
//             housing fund 2,690–36,921 at 5%–7%.
//   Beijing:  6,821–35,283; employee pension 8%, medical 2% + 3.00, unemployment 0.5%;
//             housing fund 2,420–35,283 at 5%–12%.
const MAZARS_2024_SH_BJ: RuleSource = {
  title: 'August 2024 - New Base of Social Contribution of 2024 in Shanghai and Beijing Are Announced',
  issuer: 'Forvis Mazars（转述上海市、北京市人力资源和社会保障局公布的2024年度缴费基数上下限）',
  url: 'https://forvismazars.com/cn/en/insights/our-publications/accounting-outsourcing-newsletters/august-2024-social-contribution-in-sh-and-bj',
  date: '2024-07-31',
}
// Corroboration of the above, read beside it:
// - http://acbcshanghai.com/p-127/id-502.html: Shanghai 7,384–36,921 from 1 July 2024, 60% and
//   300% of the 2023 average wage of 12,307, citing the Shanghai bureau.
// - https://linkcompliance.com/shanghai-and-beijing-city-social-contribution-housing-fund-adjustment-notice:
//   the same ceilings from July 2024, and the employer's fund at the ceiling as whole yuan —
//   Shanghai 2,584.00 (36,921 × 7% = 2,584.47), Beijing 4,234.00 (35,283 × 12% = 4,233.96),
//   and for July 2023 2,558.00 (36,549 × 7% = 2,558.43) and 4,067.00 (33,891 × 12% = 4,066.92):
//   both cities round the monthly fund amount half up to the yuan.

// Reports the 1 July 2024 – 30 June 2025 bases of the four first-tier cities:
//   Guangzhou: pension 5,284–26,421 at 8%; unemployment 2,300–38,082 at 0.2%;
//              medical 5,996–29,979 at 2%; housing fund 2,300–39,579 at 5%–12%.
// Shenzhen is left out: this report's pension floor of 3,523 for the period is the one a
// Shenzhen notice of 18 December 2023 set for January – June 2024 only, after which the
// province's floor applies (http://saitsu.com/index.php/List/list_detail/rid/4/id/720.shtml);
// the two do not agree, and no notice read settles it.
const MAZARS_2024_TIER1: RuleSource = {
  title: 'Dec. 2024 - Social Insurance Base of 2024',
  issuer: 'Forvis Mazars（汇总北京、上海、广州、深圳2024年7月起的社会保险缴费基数上下限）',
  url: 'https://forvismazars.com/cn/en/insights/our-publications/accounting-outsourcing-newsletters/dec.-2024-social-insurance-base-of-2024',
  date: '2024-12-01',
}

// The Guangzhou Housing Provident Fund Management Center's notice of 28 February 2025 (its text
// as reproduced): from 1 March 2025 the fund base floor rises from 2,300 to 2,500 yuan, after the
// minimum wage (粤府函〔2025〕23号, 穗人社函〔2025〕30号).
const GZ_FUND_FLOOR_2025_03: RuleSource = {
  title: '关于调整住房公积金最低缴存基数的公告',
  issuer: '广州住房公积金管理中心',
  url: 'http://bm.manmankan.com/guangzhou/202503/24280.shtml',
  date: '2025-02-28',
}
// Reports the Guangzhou Housing Provident Fund Management Center's notice for 1 July 2025 –
// 30 June 2026: base 2,500–39,828; rate 5%–12%, the employer's and the employee's the same.
const GZ_FUND_2025_07: RuleSource = {
  title: '广州2025年度住房公积金缴存基数上下限',
  issuer: '12333社保查询网（转述广州住房公积金管理中心通知）',
  url: 'https://dutugo.com/acc4dbdf0887dda9/f588a61d9cf8d993.html',
  date: '2025-07-03',
}

// Reports the Shanghai Housing Provident Fund Management Committee's notice: from July 2025 the
// base is 2,690–37,302; at 7% the monthly amounts (employer and employee together) are at most
// 5,222 and at least 376, that is 2 × 2,611 (37,302 × 7% = 2,611.14) and 2 × 188 (2,690 × 7% =
// 188.30): each side rounded to the yuan. The 5% lower end of the range is the 2024 notice's
// (MAZARS_2024_SH_BJ); this report names the 7% only.
const AASTOCKS_2025_SH_FUND: RuleSource = {
  title: 'Shanghai Adjusts Housing Provident Fund Contribution Base/ Rate/ Monthly Limits',
  issuer: 'AAStocks Financial News（转述上海市住房公积金管理委员会通知）',
  url: 'https://secure.aastocks.com/en/mobile/News.aspx?NewsID=NOW.1471493&NewsSource=HK6',
  date: '2025-09-19',
}

// Reports the Shanghai Human Resources and Social Security Bureau's bases for the year from July 2025:
// 7,460–37,302, after the 2024 average monthly wage of 12,434 (60%: 7,460.4; 300%: 37,302); back
// payments for the months already passed without late fees until 31 October 2025. The year runs
// from 1 July as Shanghai's always does (the 2024 notice's "starting from July 1, 2024"; the fund's
// 2025 notice, AASTOCKS_2025_SH_FUND, with the same ceiling "from July 2025"). The personal rates
// are not restated there: 8%, 2%, 0.5% as in the 2024 notice.
const TALENTSPOT_2025_SH_SI: RuleSource = {
  title: 'Key Adjustments in Chinese Cities (Sep. 22th, 2025)',
  issuer: 'Shanghai Lethic Talent Services（转述上海市人力资源和社会保障局公布的2025年度缴费基数上下限）',
  url: 'https://www.talent-spot.com/key-adjustments-in-chinese-cities.html',
  date: '2025-09-22',
}

// Reports the Kunming Housing Fund Management Center's bases for 1 January – 31 December 2025:
// 32,470 at most; at least 2,070 in tier-1 areas (1,920 and 1,770 in tiers 2 and 3); 5%–12%.
const TALENTSPOT_2025_KM_FUND: RuleSource = {
  title: 'Key Adjustments in Chinese Cities (Sep. 22th, 2025)',
  issuer: 'Shanghai Lethic Talent Services（转述昆明市住房公积金管理中心通知）',
  url: 'https://www.talent-spot.com/key-adjustments-in-chinese-cities.html',
  date: '2025-09-22',
}

const CITIES = [
  {
    code: '110000',
    name: '北京市',
    province: '北京市',
    socialInsurance: [
      {
        from: '2024-07-01',
        to: '2025-06-30',
        baseFloor: '6821',
        baseCeiling: '35283',
        pension: '0.08',
        medical: '0.02',
        medicalFixed: '3',
        unemployment: '0.005',
        source: MAZARS_2024_SH_BJ,
      },
    ],
    housingFund: [
      // The range is 5%–12% with no basic rate named: the payslip starts from 12%.
      {
        from: '2024-07-01',
        to: '2025-06-30',
        baseFloor: '2420',
        baseCeiling: '35283',
        minRate: '0.05',
        maxRate: '0.12',
        basicRate: '0.12',
        rounding: 'yuan',
        source: MAZARS_2024_SH_BJ,
      },
    ],
  },
  {
    code: '310000',
    name: '上海市',
    province: '上海市',
    socialInsurance: [
      {
        from: '2024-07-01',
        to: '2025-06-30',
        baseFloor: '7384',
        baseCeiling: '36921',
        pension: '0.08',
        medical: '0.02',
        unemployment: '0.005',
        source: MAZARS_2024_SH_BJ,
      },
      {
        from: '2025-07-01',
        to: '2026-06-30',
        baseFloor: '7460',
        baseCeiling: '37302',
        pension: '0.08',
        medical: '0.02',
        unemployment: '0.005',
        source: TALENTSPOT_2025_SH_SI,
      },
    ],
    housingFund: [
      // The range is 5%–7% with no basic rate named: the payslip starts from 7%.
      {
        from: '2024-07-01',
        to: '2025-06-30',
        baseFloor: '2690',
        baseCeiling: '36921',
        minRate: '0.05',
        maxRate: '0.07',
        basicRate: '0.07',
        rounding: 'yuan',
        source: MAZARS_2024_SH_BJ,
      },
      {
        from: '2025-07-01',
        to: '2026-06-30',
        baseFloor: '2690',
        baseCeiling: '37302',
        minRate: '0.05',
        maxRate: '0.07',
        basicRate: '0.07',
        rounding: 'yuan',
        source: AASTOCKS_2025_SH_FUND,
      },
    ],
  },
  {
    code: '440100',
    name: '广州市',
    province: '广东省',
    socialInsurance: [
      {
        from: '2024-07-01',
        to: '2025-06-30',
        baseFloor: '5284',
        baseCeiling: '26421',
        pension: '0.08',
        medical: '0.02',
        medicalBaseFloor: '5996',
        medicalBaseCeiling: '29979',
        unemployment: '0.002',
        // The unemployment floor is the minimum wage of July 2024; the minimum wage rose on 1 March
        // 2025, which matters only for wages below the new one.
        unemploymentBaseFloor: '2300',
        unemploymentBaseCeiling: '38082',
        source: MAZARS_2024_TIER1,
      },
    ],
    housingFund: [
      // The range is 5%–12% with no basic rate named: the payslip starts from 12%.
      {
        from: '2024-07-01',
        to: '2025-02-28',
        baseFloor: '2300',
        baseCeiling: '39579',
        minRate: '0.05',
        maxRate: '0.12',
        basicRate: '0.12',
        source: MAZARS_2024_TIER1,
      },
      // The ceiling stays the July 2024 one; only the floor moves.
      {
        from: '2025-03-01',
        to: '2025-06-30',
        baseFloor: '2500',
        baseCeiling: '39579',
        minRate: '0.05',
        maxRate: '0.12',
        basicRate: '0.12',
        source: GZ_FUND_FLOOR_2025_03,
      },
      {
        from: '2025-07-01',
        to: '2026-06-30',
        baseFloor: '2500',
        baseCeiling: '39828',
        minRate: '0.05',
        maxRate: '0.12',
        basicRate: '0.12',
        source: GZ_FUND_2025_07,
      },
    ],
  },
  {
    code: '530100',
    name: '昆明市',
    province: '云南省',
    socialInsurance: [],
    housingFund: [
      // The tier-1 floor (the city's own districts); the range is 5%–12% with no basic rate named: the payslip starts from 12%.
      {
        from: '2025-01-01',
        to: '2025-12-31',
        baseFloor: '2070',
        baseCeiling: '32470',
        minRate: '0.05',
        maxRate: '0.12',
        basicRate: '0.12',
        source: TALENTSPOT_2025_KM_FUND,
      },
    ],
  },
] satisfies readonly CityContributionRules[]

/**
 * The cities whose contribution rules are known, each with its dated periods, oldest first.
 *
 * @example
 * CITY_CONTRIBUTION_RULES.find((c) => c.name === '上海市')?.socialInsurance[0]?.baseCeiling // '36921'
 */
export const CITY_CONTRIBUTION_RULES: readonly CityContributionRules[] = CITIES
