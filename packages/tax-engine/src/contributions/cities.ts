import type { CityContributionRules, RuleSource } from './types'

/*
 * Each city's figures as announced for each period, with the publication they
 * were read from. A city or period without a verified publication is left out:
 * `contributionRulesFor` then reports no rules and the payslip asks the user
 * for the amounts, rather than working from a guessed base or rate.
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
// The same Shanghai bases, from 1 July 2024, with the 2023 average wage of 12,307
// (7,384 = 60% and 36,921 = 300% of it), citing the Shanghai bureau (RSJ):
// http://acbcshanghai.com/p-127/id-502.html ("The Adjustments of Social Insurance Contribution Bases").

const CITIES = [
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
        source: MAZARS_2024_SH_BJ,
      },
    ],
  },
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
        source: MAZARS_2024_SH_BJ,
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
