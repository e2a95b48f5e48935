import { Controller } from '@/app/controller'

export const TAB_TITLES = ['首页', '个税计算', '税务常识', '我的'] as const

/** The main tab frame's controller; lives for the whole process. */
export class KxMainLogic extends Controller {
  currentIndex = 0
}
