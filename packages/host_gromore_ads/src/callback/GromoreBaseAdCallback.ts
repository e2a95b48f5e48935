/** Base of the ad callbacks; adds nothing of its own. */
export class GromoreBaseAdCallback {}
