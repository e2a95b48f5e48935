/**
 * The text form of a channel value for log lines: texts as they are, null as "null",
 * maps and lists as JSON.
 *
 * @example
 * textForm({ height: 120 }) // '{"height":120}'
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value !== 'object') return String(value)
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
