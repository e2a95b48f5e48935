import { reactive, readonly } from 'vue'

/** Design size every layout is written in. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/** A window lower than this is scaled as if it were this high (split screen). */
export const MIN_SCALE_HEIGHT = 700
/** The frame never grows past a phone's width on a wide window. */
export const MAX_FRAME_WIDTH = 480
export const DESKTOP_FRAME_WIDTH = 390

const state = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScale: 1 })

/** The app frame's size in CSS pixels, as the scaler last measured it (reactive). */
export const screenSize = readonly(state)

/** Width of the frame the app draws in: the whole window on a phone, a phone-wide column on a desktop. */
export function frameWidthFor(windowWidth: number): number {
  return windowWidth > MAX_FRAME_WIDTH ? DESKTOP_FRAME_WIDTH : windowWidth
}

/** Sets the text scale every `sp` size is multiplied by (1 normally); views that use it redraw. */
export function setTextScale(scale: number): void {
  if (scale > 0) state.textScale = scale
}

/** Records the frame's size; views that use the units redraw. */
export function setScreenSize(width: number, height: number): void {
  if (width > 0) state.width = width
  if (height > 0) state.height = height
}

const widthFactor = (): number => state.width / DESIGN_WIDTH
const heightFactor = (): number => Math.max(state.height, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT

/** N.w: design pixels scaled by the frame's width. */
export const w = (n: number): number => n * widthFactor()
/** N.h: design pixels scaled by max(frame height, 700). */
export const h = (n: number): number => n * heightFactor()
/** N.sp: font sizes, scaled like widths and by the text scale of the look. */
export const sp = (n: number): number => n * widthFactor() * state.textScale
/** N.r: the smaller of the width and height factors. */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor())
/** N.dp: N × frame width ÷ 360, independent of the design size. */
export const dp = (n: number): number => (n * state.width) / 360

/** A CSS length in px. */
export const px = (n: number): string => `${Math.round(n * 100) / 100}px`
