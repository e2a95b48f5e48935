import { w } from '@/app/screen'
import { AdBaseController } from '@/common/ad-base-controller'
import type { AppServices } from '@/app/services/app-services'
import { policyDetailData } from './policy-detail-data'
import { isPolicyDetailType, policyFaqFor, type PolicyFaq } from './policy-faq-data'

export type PolicyTitleAlign = 'left' | 'center' | 'right' | 'start' | 'end'

/** One section text with its layout hints (the detail page lays every text out full-width, start-aligned). */
export class PolicyDetailModel {
  readonly width: number
  readonly titleAlign: PolicyTitleAlign
  readonly content: string

  constructor({ content, width, titleAlign }: { content: string; width?: number; titleAlign?: PolicyTitleAlign }) {
    this.content = content
    this.width = width ?? w(80)
    this.titleAlign = titleAlign ?? 'center'
  }
}

/** The part of the page redrawn once the sections are filled. */
export const DETAILS_PART = 'details'


/** The policy detail page's controller: the category's title and its four section texts. */
export class PolicyDetailLogic extends AdBaseController {
  title = ''
  detailType = 1
  /** Scope, standard, method, note; empty until on-ready, and for an unknown code. */
  readonly details: PolicyDetailModel[] = []
  /** Common questions of the category, shown under the method box. */
  readonly faqList: PolicyFaq[] = []

  constructor(
    private readonly services: Pick<AppServices, 'ads' | 'adHost'>,
    private readonly args: Readonly<Record<string, unknown>> = {},
  ) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    // The interstitial shown on opening.
    this.services.ads.showInterstitial()
  }

  override onReady(): void {
    super.onReady()
    const { title, detailType } = this.args
    this.title = typeof title === 'string' ? title : ''
    this.detailType = typeof detailType === 'number' && Number.isInteger(detailType) ? detailType : 1
    this.initDetailByType()
    this.update([DETAILS_PART])
  }

  /** Refills the sections (and the common questions) for the current code; an unknown code gets none. */
  initDetailByType(): void {
    this.details.length = 0
    this.faqList.length = 0
    if (!isPolicyDetailType(this.detailType)) return
    const texts = policyDetailData[this.detailType]
    for (const content of [texts.scope, texts.standard, texts.method, texts.note]) {
      this.details.push(new PolicyDetailModel({ content }))
    }
    this.faqList.push(...policyFaqFor(this.detailType))
  }
}
