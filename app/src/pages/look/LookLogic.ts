import { AdBaseController } from '@/common/ad-base-controller'

/** Controller of the lookup guide; the page has no state of its own. */
export class LookLogic extends AdBaseController {}
