/** N.dp: N × the frame's width ÷ 360 (a fixed base width, not the 375-wide design). */
export { dp } from '@/app/screen'
