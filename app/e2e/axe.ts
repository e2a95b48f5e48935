import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** One rule broken on one element, as the scan reports it. */
export interface Finding {
  readonly rule: string
  readonly impact: string
  readonly target: string
  readonly html: string
  /** For colour contrast: "#999999 on #ffffff 2.85:1". */
  readonly detail: string
}

interface AxeNode {
  target: unknown[]
  html: string
  impact?: string | null
  any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>
}
interface AxeResult {
  violations: Array<{ id: string; impact?: string | null; nodes: AxeNode[] }>
}

/**
 * Runs axe-core over what the page shows now and gives its findings, node by node. Evaluated over
 * the page's connection, so the app's content policy (scripts from itself only) stays as it is.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(AXE_SOURCE)
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<unknown>,
  )
  return (result as AxeResult).violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any.find((a) => a.data?.contrastRatio !== undefined)?.data
      return {
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        detail: data ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '',
      }
    }),
  )
}

/** The findings a user of assistive technology would be held up by: serious and critical ones. */
export const serious = (findings: readonly Finding[]): Finding[] => findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')
