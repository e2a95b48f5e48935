// How wide a line of text is drawn, in ems of its font, without asking the layout: Chinese
// characters and full-width punctuation take a whole em, Latin letters and digits about 0.6.

/** East Asian wide and full-width ranges (CJK, kana, hangul, full-width forms). */
const WIDE = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

/** Latin letters, digits and narrow punctuation: a little wider than most of them, so a line is never under-counted. */
const NARROW_EM = 0.6

/**
 * The width of `text` on one line, in ems.
 *
 * @example
 * emWidth('输入个人社保金额（元）') // 11
 * emWidth('元/月')                 // 2.6
 * emWidth('')                      // 0
 */
export function emWidth(text: string): number {
  let ems = 0
  for (const ch of text) ems += WIDE.test(ch) ? 1 : NARROW_EM
  return ems
}
