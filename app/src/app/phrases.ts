/**
 * Splits a Chinese text into the words a line may break between, so a wrapped subtitle never breaks inside
 * a word ("收/入"). Runs of single characters stay together (the dictionary splits some rarer words into
 * characters), and punctuation keeps to the word before it.
 */
const segmenter: Intl.Segmenter | undefined =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'word' }) : undefined

const known = new Map<string, readonly string[]>()

export function phrases(text: string): readonly string[] {
  const hit = known.get(text)
  if (hit) return hit
  const words: string[] = []
  let single = false
  for (const part of segmenter ? segmenter.segment(text) : [{ segment: text, isWordLike: true }]) {
    const { segment } = part
    const last = words.length - 1
    if (!part.isWordLike && last >= 0) {
      words[last] += segment
      single = false
    } else if ([...segment].length === 1 && single && last >= 0) {
      words[last] += segment
    } else {
      words.push(segment)
      single = [...segment].length === 1
    }
  }
  const result = Object.freeze(words)
  if (known.size < 200) known.set(text, result)
  return result
}
