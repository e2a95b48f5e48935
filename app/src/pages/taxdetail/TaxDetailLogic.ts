import { AdBaseController } from '@/common/ad-base-controller'

/** Controller of the tax-detail guide; the page has no state of its own. */
export class TaxDetailLogic extends AdBaseController {}
