import { AdBaseController, type AdServices } from '@/common/ad-base-controller'
import { knowledgeModelData, type KnowledgeModel } from './knowledge-model-data'

/** The article page's controller: which article the page shows. */
export class KnowledgeDetailPageLogic extends AdBaseController {
  /** Position in `knowledgeModelData`, fixed once the page is open. */
  index = 0

  constructor(
    services: AdServices,
    private readonly args: Readonly<Record<string, unknown>> = {},
  ) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    const value = this.args['index']
    this.index = typeof value === 'number' && Number.isInteger(value) ? value : 0
  }

  /** The article at the position; one outside the list shows the first article rather than nothing. */
  get article(): KnowledgeModel {
    return knowledgeModelData[this.index] ?? knowledgeModelData[0]!
  }
}
