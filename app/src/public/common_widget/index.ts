export { ZyCommonBody } from './ZyCommonBody'
export { ZyCommonGradientBody } from './ZyCommonGradientBody'
