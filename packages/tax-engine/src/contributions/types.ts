/**
 * A calendar day as "YYYY-MM-DD".
 *
 * @example
 * const d: IsoDate = '2025-07-01'
 */
export type IsoDate = `${number}-${number}-${number}`

/**
 * The notice a period's figures come from.
 *
 * @example
 * const s: RuleSource = { title: '关于调整2024年度本市职工社会保险缴费基数上下限的通知', issuer: '上海市人力资源和社会保障局', date: '2024-07-31' }
 */
export interface RuleSource {
  readonly title: string
  readonly issuer: string
  readonly url?: string
  /** The day of the notice; where only a report of it was read and the notice's own day is not given, the report's. */
  readonly date: IsoDate
}

/**
 * The employee's side of social insurance over one period of a city. Bases are
 * 元/月; rates are decimal texts of the employee's share ("0.08"). `baseFloor` and
 * `baseCeiling` are the pension's, and the other insurances' unless they have their own.
 *
 * @example
 * const p: SocialInsurancePeriod = { from: '2024-07-01', to: '2025-06-30', baseFloor: '7384', baseCeiling: '36921', pension: '0.08', medical: '0.02', unemployment: '0.005', source }
 */
export interface SocialInsurancePeriod {
  readonly from: IsoDate
  /** Last day of the period, inclusive. */
  readonly to: IsoDate
  readonly baseFloor: string
  readonly baseCeiling: string
  readonly pension: string
  readonly medical: string
  readonly unemployment: string
  /** A fixed monthly yuan amount paid on top of the medical rate (大额医疗互助 and the like). */
  readonly medicalFixed?: string
  /** Where medical insurance has a base range of its own. */
  readonly medicalBaseFloor?: string
  readonly medicalBaseCeiling?: string
  /** Where unemployment insurance has a base range of its own. */
  readonly unemploymentBaseFloor?: string
  readonly unemploymentBaseCeiling?: string
  readonly source: RuleSource
}

/**
 * The housing fund (住房公积金) over one period of a city. `basicRate` is the
 * rate a payslip starts from: the notice's basic rate, or, where the notice names
 * none, the top of the range (said so beside the entry). The employee may pay any
 * rate in `minRate`–`maxRate`.
 *
 * @example
 * const h: HousingFundPeriod = { from: '2024-07-01', to: '2025-06-30', baseFloor: '2690', baseCeiling: '36921', minRate: '0.05', maxRate: '0.07', basicRate: '0.07', source }
 */
export interface HousingFundPeriod {
  readonly from: IsoDate
  /** Last day of the period, inclusive. */
  readonly to: IsoDate
  readonly baseFloor: string
  readonly baseCeiling: string
  readonly minRate: string
  readonly maxRate: string
  readonly basicRate: string
  /** How the monthly amount is rounded; only set where the city's notice says so (default: to the cent). */
  readonly rounding?: 'cent' | 'yuan'
  readonly source: RuleSource
}

/**
 * One city's dated contribution rules, oldest period first.
 *
 * @example
 * CITY_CONTRIBUTION_RULES.find((c) => c.code === '310000')?.name // '上海市'
 */
export interface CityContributionRules {
  /** 6-digit administrative division code (行政区划代码). */
  readonly code: string
  readonly name: string
  readonly province: string
  readonly socialInsurance: readonly SocialInsurancePeriod[]
  readonly housingFund: readonly HousingFundPeriod[]
}

/**
 * The periods in force on one day; a part is absent where no verified notice covers the day.
 *
 * @example
 * const r: ContributionRules = contributionRulesFor('310000', '2025-01-15')
 */
export interface ContributionRules {
  readonly socialInsurance?: SocialInsurancePeriod
  readonly housingFund?: HousingFundPeriod
}
