import { describe, expect, it } from 'vitest'
import { policyDetailTypes, policyFaqData, policyFaqFor } from './policy-faq-data'

// Subject word every question of the category names, and the current standard its answers state.
const subjects: [code: number, subject: RegExp, figure: string][] = [
  [0, /子女/, '2000元'],
  [1, /住房贷款/, '1000元'],
  [2, /赡养|60岁/, '3000元'],
  [3, /继续教育/, '3600元'],
  [4, /租/, '1500元'],
  [5, /大病医疗|医药费用/, '80000元'],
  [6, /婴幼儿/, '2000元'],
]

describe('policyFaqData', () => {
  it('covers exactly the codes 0–6 of the detail page', () => {
    expect(policyDetailTypes).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(Object.keys(policyFaqData).map(Number)).toEqual([...policyDetailTypes])
  })

  it.each(subjects)('code %i: 2–4 questions on its own subject, none blank, with the current standard', (code, subject, figure) => {
    const entries = policyFaqFor(code)
    expect(entries.length).toBeGreaterThanOrEqual(2)
    expect(entries.length).toBeLessThanOrEqual(4)
    for (const { question, answer } of entries) {
      expect(question.trim()).not.toBe('')
      expect(answer.trim().length).toBeGreaterThan(20)
      expect(`${question}${answer}`).toMatch(subject)
      expect(`${question}${answer}`).not.toMatch(/[<>*#\n]/)
    }
    expect(entries.some(({ answer }) => answer.includes(figure))).toBe(true)
  })

  it('states the elderly-support split raised in 2023, not the old 2000/1000', () => {
    const elderly = policyFaqFor(2).map(({ answer }) => answer).join('')
    expect(elderly).toContain('每人分摊的额度不能超过每月1500元')
    expect(elderly).not.toMatch(/每月2000元|1000元/)
  })

  it.each([-1, 7, 1.5, Number.NaN])('has no questions for the unknown code %s', (code) => {
    expect(policyFaqFor(code)).toEqual([])
  })

  it('is read-only', () => {
    expect(Object.isFrozen(policyFaqData)).toBe(true)
    expect(Object.isFrozen(policyFaqData[0])).toBe(true)
    expect(Object.isFrozen(policyFaqData[0][0])).toBe(true)
  })
})
