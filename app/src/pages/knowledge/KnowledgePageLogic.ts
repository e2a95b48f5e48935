import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { knowledgeModelData, type KnowledgeModel } from './knowledge-model-data'

/** One item of the knowledge list: an article card or the feed ad slot. */
export type KnowledgeListItem = { kind: 'card'; index: number; title: string } | { kind: 'feed' }

/** The feed slot follows the card at this position, and no other. */
export const FEED_AFTER_INDEX = 2

/** The list as drawn: one card per article in order, the feed slot after the third card. */
export function knowledgeListItems(articles: readonly KnowledgeModel[] = knowledgeModelData): KnowledgeListItem[] {
  const items: KnowledgeListItem[] = []
  articles.forEach((article, index) => {
    items.push({ kind: 'card', index, title: article.title })
    if (index === FEED_AFTER_INDEX) items.push({ kind: 'feed' })
  })
  return items
}

/** The knowledge tab's controller: it only opens articles. */
export class KnowledgePageLogic extends AdBaseController {
  private readonly nav: AppServices['navigator']
  constructor(services: Pick<AppServices, 'navigator' | 'adHost'>) {
    super(services)
    this.nav = services.navigator
  }

  /** Opens the article at `index` of `knowledgeModelData`. */
  goKnowledgeDetail(index: number): void {
    void this.nav.toNamed('/knowledgeDetail', { index })
  }
}
