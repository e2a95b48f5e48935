/** One line of an article body, and whether it is one of its headings. */
export interface ArticleLine {
  text: string
  heading: boolean
}

const NUMBERED = /^[一二三四五六七八九十]+、/
const SENTENCE = /[，。；？！,;]/
const ANY_PUNCTUATION = /[，。；：？！、,;:?!（）()“”]/

/**
 * Whether a body line is a heading: a numbered section ("一、…"), a short label ending in a
 * colon ("退税条件："), or a short line with no punctuation at all.
 * @example isHeadingLine('   退税金额：') // true
 */
export function isHeadingLine(line: string): boolean {
  const text = line.trim()
  if (text === '') return false
  if (NUMBERED.test(text)) return true
  if (text.endsWith('：')) return text.length <= 20 && !SENTENCE.test(text)
  return text.length <= 16 && !ANY_PUNCTUATION.test(text)
}

/**
 * The body split at its line feeds, headings marked.
 * @example articleLines('一、代扣代缴\n正文。') // [{ text: '一、代扣代缴', heading: true }, { text: '正文。', heading: false }]
 */
export function articleLines(content: string): ArticleLine[] {
  return content.split('\n').map((text) => ({ text, heading: isHeadingLine(text) }))
}
