export * from './widget'
export { TRANSPARENT, argbOf, toCssColor, isTransparent, type BrickColor } from './color'
export {
  alignmentXY,
  placeItemsCss,
  clips,
  edgeInsets,
  cssLength,
  insetsCss,
  type Alignment,
  type ClipBehavior,
  type EdgeInsets,
  type EdgeInsetsObject,
  type BoxConstraints,
} from './geometry'
export {
  buildDecoration,
  cornerRadii,
  radiiCss,
  linearGradientCss,
  shadowsCss,
  type BoxShadow,
  type CornerRadii,
  type DecorationProps,
} from './decoration'
export {
  boxStyle,
  flexStyle,
  wrapStyle,
  textStyle,
  gapStyle,
  type BoxLayoutProps,
  type ParentLayout,
  type FlexLayoutProps,
  type WrapLayoutProps,
  type TextStyleProps,
  type Axis,
  type MainAxisAlignment,
  type MainAxisSize,
  type CrossAxisAlignment,
  type VerticalDirection,
  type WrapAlignment,
  type WrapCrossAlignment,
  type FontWeight,
  type TextAlign,
  type TextDecoration,
} from './layout'
export { UnsupportedError, ONE_CHILD_ONLY, NO_OVERRIDE, flattenNodes, singleChild, assertNoContent, childrenOf } from './children'
export { joinAssetUrl, setAssetBase, packagedAssetUrl } from './assets'
export { BrickKit, BRICK_KIT, useBrickKit } from './brick-kit'
export {
  tapListener,
  renderClick,
  renderBox,
  useBrickLayout,
  provideBoxLayout,
  stackStyle,
  stackItem,
  renderTextCombo,
  objectFitFor,
  renderAssetImage,
  renderErrorImage,
  ERROR_GLYPH_COLOR,
  type Offset,
  type TapUpDetails,
  type TapHandlers,
  type BoxRenderProps,
  type TextComboParts,
  type ImageFit,
  type AssetImageParts,
} from './render'
export { colorProp, insetsProp, viewProp, viewsProp } from './widget/props'
