import { describe, expect, it } from 'vitest'
import { phrases } from './phrases'

describe('phrases', () => {
  it.each([
    ['查询个人的收入纳税金额', ['查询', '个人', '的', '收入', '纳税', '金额']],
    ['申请税务报表', ['申请', '税务', '报表']],
    // The dictionary splits 劳务 into two characters: they stay one word.
    ['查看劳务报酬的税务查询', ['查看', '劳务', '报酬', '的', '税务', '查询']],
    ['利息、股息、红利所得', ['利息、', '股息、', '红利', '所得']],
  ])('%s breaks only between words', (text, words) => {
    expect(phrases(text)).toEqual(words)
    expect(phrases(text).join('')).toBe(text)
  })
})
