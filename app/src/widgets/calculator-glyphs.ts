import type { WarmLine } from './font-warmup'

/**
 * The calculator tab's pages' type scale: design font sizes (before `sp`) with the weights
 * drawn at them. A glyph read at one size is read again at another, so each pair is warmed.
 */
export const CALCULATOR_TYPE_SCALE: ReadonlyArray<readonly [size: number, weight: number]> = [
  [11, 400],
  [12, 400],
  [13, 400],
  [13, 600],
  [14, 500],
  [15, 400],
  [15, 500],
  [15, 600],
  [16, 600],
  [18, 600],
  [24, 400],
  [24, 600],
]

/** Every character the calculator tab's pages show when opened, fields and options included. */
export const CALCULATOR_GLYPHS =
  '一万三上下不与专且业个为之也书于享人今从他以任份企会估位住使保健偶儿元兄免入全公其养再写减分划列利到前加务动劳区单即历去及双发取受口各合同后否含和商善器国在城基填奖套女如妹姐婚婴子学定届属岁工已市年幼应度康弟当得性总息慈我或户房所扣护报择按捐摊收改放教数新方时明是最月有期未本权条某格次款母毕汇没沿法测照父特独生用由的益目直省确社祖租积税稿立等筹算籍累纳细终继续缴老者而职育能自至薪补规计许证贷费资赠赡起超辈输辖过连适选逐部配酬金间附院除险项预额首高' +
  '（），、“”–›%,/0123456789¥'

/**
 * One hidden line per pair of the type scale, each holding every glyph, sized as the pages size
 * their text (`sp` of the design size).
 * @example calculatorGlyphLines((n) => n) // [{ text: '一万…', weight: 400, size: '11px' }, …]
 */
export function calculatorGlyphLines(sp: (designSize: number) => number): WarmLine[] {
  return CALCULATOR_TYPE_SCALE.map(([size, weight]) => ({ text: CALCULATOR_GLYPHS, weight, size: `${sp(size)}px` }))
}
