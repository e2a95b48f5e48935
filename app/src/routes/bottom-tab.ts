import { markRaw, type Component } from 'vue'
import { BottomTabType } from './bottom-tab-type'
import { tabPageFor } from './tab-pages'

export { BottomTabType, bottomTabTypeText } from './bottom-tab-type'

/** One tab of the bottom bar; its page is made on first use and kept. */
export class BottomTabModel {
  visited: boolean
  private cachedPage: Component | undefined

  constructor(
    readonly title: string,
    readonly type: BottomTabType,
    visited = false,
  ) {
    this.visited = visited
  }

  get normalIcon(): string {
    return `ic_tab_${this.type}_normal.png`
  }

  get pressedIcon(): string {
    return `ic_tab_${this.type}_press.png`
  }

  /** Whether the page has been made yet. */
  get hasPage(): boolean {
    return this.cachedPage !== undefined
  }

  get page(): Component {
    return (this.cachedPage ??= markRaw(tabPageFor(this.type, this.title)))
  }
}

/** The four tabs in bar order; the position is the page index. */
export function createBottomList(): BottomTabModel[] {
  return [
    new BottomTabModel('首页', BottomTabType.policy, true),
    new BottomTabModel('个税计算', BottomTabType.home),
    new BottomTabModel('税务常识', BottomTabType.loan),
    new BottomTabModel('我的', BottomTabType.mine),
  ]
}

/** Page index of a tab kind. */
export function pageIndexOf(type: BottomTabType): number {
  switch (type) {
    case BottomTabType.home:
      return 1
    case BottomTabType.policy:
      return 0
    case BottomTabType.loan:
      return 2
    case BottomTabType.mine:
      return 3
    default:
      return 0
  }
}
