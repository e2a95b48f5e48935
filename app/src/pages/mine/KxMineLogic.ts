import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { MainFrameTabs } from '@/common/main-frame-ref'
import { copyResultText } from '@/platform/clipboard'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { MenusItem } from '@/model/menus-item'

export const ABOUT_US_LINK = '关于我们 >'
export const KNOWLEDGE_CARD = '税务常识'
export const REPORT_CARD = '申报资料'
export const FILING_PREFIX = '备案号：'
export const HISTORY_ROW = '计算记录'
export const PAYSLIP_ROW = '我的工资条'
export const SETTING_ROW = '设置'

/** The app's services the Mine page uses. */
export type KxMineServices = Pick<AppServices, 'navigator' | 'clipboard' | 'toast' | 'dialogs' | 'web' | 'mainFrame' | 'deployment' | 'adHost' | 'packageInfo'>

function logFailure(error: unknown): void {
  console.error(error)
}

/** The Mine tab's controller: its menu, its two shortcuts and the filing line. */
export class KxMineLogic extends AdBaseController {
  readonly filingNumber: string
  private list: MenusItem[] | undefined
  private readonly nav: KxMineServices['navigator']
  private readonly mainLogic: MainFrameTabs
  private readonly web: KxMineServices['web']
  private readonly copy: (text: string) => Promise<boolean>
  private readonly showToast: (text: string) => void
  private readonly showServiceDialog: () => void
  private readonly packageInfo: KxMineServices['packageInfo']

  constructor(services: KxMineServices) {
    super(services)
    const main = services.mainFrame.tabs()
    if (!main) throw new Error('KxMineLogic: the main frame is not registered')
    this.mainLogic = main
    this.nav = services.navigator
    this.web = services.web
    this.copy = (text) => services.clipboard.setData(text)
    this.showToast = services.toast
    this.showServiceDialog = () => services.dialogs.service()
    this.filingNumber = services.deployment.filingNumber
    this.packageInfo = services.packageInfo
  }

  /** The four support entries, in their order. */
  get mineList(): MenusItem[] {
    return (this.list ??= [
      new MenusItem('意见反馈', 'ic_mine_tab_0.png', '', () => void this.nav.toNamed('/feedback')),
      new MenusItem('联系我们', 'ic_mine_tab_1.png', '', () => this.showServiceDialog()),
      new MenusItem('隐私政策', 'ic_mine_tab_2.png', '', () => void this.web.onGotoPrivacy().catch(logFailure)),
      new MenusItem('用户协议', 'ic_mine_tab_3.png', '', () => void this.web.onGotoAgreement().catch(logFailure)),
    ])
  }

  /** The application's name; read while drawing, it redraws on the frame's "userInfo" update. */
  readAppName(): string {
    this.mainLogic.tick('userInfo')
    return this.packageInfo.known?.appName ?? ''
  }

  get filingText(): string {
    return FILING_PREFIX + this.filingNumber
  }

  onTapAboutUs(): void {
    void this.nav.toNamed('/aboutUs')
  }

  /** The knowledge tab, through the frame's interstitial rule. */
  onTapKnowledge(): void {
    this.mainLogic.switchTab(BottomTabType.loan)
  }

  onTapPayslip(): void {
    void this.nav.toNamed('/payslip')
  }

  onTapHistory(): void {
    void this.nav.toNamed('/history')
  }

  onTapSetting(): void {
    void this.nav.toNamed('/setting')
  }

  onTapReport(): void {
    void this.nav.toNamed('/PolicyReport')
  }

  /** Copies the filing number alone, says whether that worked, then opens the lookup site. */
  async onTapFiling(): Promise<void> {
    const copied = await this.copy(this.filingNumber)
    this.showToast(copyResultText(copied))
    await this.web.onGotoFilingWebsite()
  }
}
