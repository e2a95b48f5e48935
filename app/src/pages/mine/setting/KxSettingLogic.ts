import { Controller } from '@/app/controller'
import type { AppServices } from '@/app/services/app-services'

export const LOGOUT_ENTRY = '退出登录'
export const DELETE_USER_ENTRY = '注销账号'
export const DELETE_USER_TITLE = '温馨提示'
export const DELETE_USER_CONTENT = '账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？'

/** What the controller reaches outside itself. */
export type SettingServices = Pick<AppServices, 'dialogs'>

/** The account settings page's controller. There are no accounts: its entries change nothing. */
export class KxSettingLogic extends Controller {
  constructor(private readonly services: SettingServices) {
    super()
  }

  /** The logout entry; without accounts there is nothing to leave. */
  doClickLogout(): void {}

  /** The account-deletion confirm; confirming only closes it. */
  doClickDeleteUser(): void {
    this.services.dialogs.titledConfirm(DELETE_USER_TITLE, DELETE_USER_CONTENT, () => {})
  }
}
