import { AdBaseController } from '@/common/ad-base-controller'

/** Controller of the loan detail route, which nothing in the app opens with a loan. */
export class LoanDetailLogic extends AdBaseController {}
