/** Characters as the user sees them: a Chinese character, an emoji or a flag is one. */
// Made on first use: building one is costly and an empty field needs none.
let segmenter: Intl.Segmenter | null | undefined

function graphemes(text: string): string[] {
  if (text === '') return []
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }) : null
  }
  // Without a segmenter, code points come closest.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

/**
 * Number of user-perceived characters.
 * @example countChars('a中👍🏽') // 3
 */
export function countChars(text: string): number {
  return graphemes(text).length
}

/** The first `max` user-perceived characters of `text`. */
export function takeChars(text: string, max: number): string {
  return graphemes(text).slice(0, Math.max(0, max)).join('')
}

/** Start offsets of the characters of `text`, and its length at the end. */
function boundaries(text: string): number[] {
  const out: number[] = []
  let at = 0
  for (const g of graphemes(text)) {
    out.push(at)
    at += g.length
  }
  out.push(at)
  return out
}

/**
 * The text a field keeps when an edit turns `previous` into `next` under a limit of `max`
 * characters: within the limit the edit stands; past it only the inserted piece is cut, so
 * typing at a full field changes nothing and a long paste is cut where the limit is reached.
 * @example limitChars('ab', 'aXYZb', 4) // 'aXYb'
 */
export function limitChars(previous: string, next: string, max: number): string {
  if (countChars(next) <= max) return next
  // The edited span: what lies between the common head and the common tail.
  let head = 0
  const shorter = Math.min(previous.length, next.length)
  while (head < shorter && previous[head] === next[head]) head++
  let tail = 0
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++
  // Widen the span to whole characters of `next`, so no character is split in two.
  const marks = boundaries(next)
  let start = 0
  for (const m of marks) if (m <= head) start = m
  let end = next.length
  for (const m of marks) {
    if (m >= next.length - tail) {
      end = m
      break
    }
  }
  const before = next.slice(0, start)
  const after = next.slice(end)
  const room = max - countChars(before + after)
  const kept = before + takeChars(next.slice(start, end), room) + after
  return countChars(kept) <= max ? kept : takeChars(kept, max)
}
