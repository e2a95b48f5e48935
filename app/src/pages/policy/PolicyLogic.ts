import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { MainFrameTabs } from '@/common/main-frame-ref'
import type { RoutePath } from '@/routes/route-args'
import { cardsAt } from '@/routes/calculators'
import type { PolicyDetailType } from './policy-faq-data'

/** One tile of the category mosaic: its label and what it passes to the detail page. */
export interface PolicyTile {
  label: string
  title: string
  detailType: PolicyDetailType
}

function tile(detailType: PolicyDetailType, title: string, label = title): PolicyTile {
  return Object.freeze({ label, title, detailType })
}

/** The mosaic's tiles by code; the baby-care tile's label differs from the title it passes. */
export const policyTiles: Readonly<Record<PolicyDetailType, PolicyTile>> = Object.freeze({
  0: tile(0, '子女教育'),
  1: tile(1, '住房贷款'),
  2: tile(2, '赡养老人'),
  3: tile(3, '继续教育'),
  4: tile(4, '住房租金'),
  5: tile(5, '大病医疗'),
  6: tile(6, '婴幼照护费用', '婴幼儿照护'),
})

/** One of the two cards at the top of the page. */
export interface PolicyTopCard {
  title: string
  subtitle: string
  imageName: string
  route: RoutePath
  /** Where the card's picture begins, as a share of its width: the text keeps to the left of it. */
  pictureFrom: number
}

/** The calculators' cards of this tab, then the filing materials. */
export const policyTopCards: readonly PolicyTopCard[] = Object.freeze([
  ...cardsAt('policy').map((c) => ({ title: c.title, subtitle: c.subtitle, imageName: c.icon, route: c.route, pictureFrom: 0.62 })),
  // The pencil's tip reaches further left than the calculator, at the subtitle's height.
  { title: '申报资料', subtitle: '申请税务报表', imageName: 'icon_policy_report.png', route: '/PolicyReport', pictureFrom: 0.52 },
])

/** The policy tab's controller: it only navigates. */
export class PolicyLogic extends AdBaseController {
  private readonly nav: AppServices['navigator']
  /** The main frame's controller, registered before any tab page is built. */
  readonly mainLogic: MainFrameTabs | undefined

  constructor(services: Pick<AppServices, 'navigator' | 'mainFrame' | 'adHost'>) {
    super(services)
    this.nav = services.navigator
    this.mainLogic = services.mainFrame.tabs()
  }

  /** Opens the detail page of one category. */
  gotoPolicyDetail(title: string, detailType: number): void {
    void this.nav.toNamed('/PolicyDetail', { title, detailType })
  }

  /** Opens the page behind a top card, without arguments. */
  openTopCard(card: PolicyTopCard): void {
    void this.nav.toNamed(card.route)
  }
}
