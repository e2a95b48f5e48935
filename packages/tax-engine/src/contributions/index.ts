export { CITY_CONTRIBUTION_RULES } from './cities'
export {
  contributionRulesFor,
  personalContributions,
  type ContributionItem,
  type PersonalContributions,
  type PersonalContributionsInput,
} from './contributions'
export type { CityContributionRules, ContributionRules, HousingFundPeriod, IsoDate, RuleSource, SocialInsurancePeriod } from './types'
