/** A row of the calculation table as a hand edit, a faulty write or another app may leave it. */
export interface TamperedRow {
  readonly why: string
  readonly createTime: number | string
  readonly kind: string
  readonly inputs: string
  readonly headline: string
  /** How the list shows it: its title, key input and figure, or null when it is left out. */
  readonly shown: { title: string; keyInput: string; figure: string } | null
}

// 2026-03-05 09:00 in Beijing
const MORNING = Date.UTC(2026, 2, 5, 1, 0, 0)

const labour = (title = '劳务报酬所得', income = '25000'): string =>
  JSON.stringify({ type: 2, title, amounts: { income }, choices: {}, deductions: '0', oneOff: '0' })
const afterTax = (value = '21000.00'): string => JSON.stringify({ taxAfterAmount: value, taxAmount: '4000.00', orgAmount: '25000' })
const months = Array.from({ length: 12 }, () => ({ wage: '', insurance: '', special: '' }))
const withholding = (joinMonth: string): string =>
  JSON.stringify({ wage: '20000', insurance: '', special: '', joinMonth, firstJob: false, lowIncome: false, months })

/** Rows a tampered file holds, each with what the history must make of it. */
export const TAMPERED_ROWS: readonly TamperedRow[] = [
  { why: 'a sound row', createTime: MORNING, kind: 'income', inputs: labour(), headline: afterTax(), shown: { title: '劳务报酬所得', keyInput: '税前 25,000', figure: '税后 ¥21,000.00' } },
  { why: 'a time beyond any date', createTime: 1e300, kind: 'income', inputs: labour(), headline: afterTax(), shown: null },
  { why: 'a time before 1970', createTime: -86400000, kind: 'income', inputs: labour(), headline: afterTax(), shown: null },
  { why: 'a time in a fraction of a millisecond', createTime: MORNING + 0.5, kind: 'income', inputs: labour(), headline: afterTax(), shown: null },
  { why: 'a time as text', createTime: 'yesterday', kind: 'income', inputs: labour(), headline: afterTax(), shown: null },
  {
    why: 'a right-to-left override in the title',
    createTime: MORNING - 1000,
    kind: 'income',
    inputs: labour('\u202e得所酬报务劳\u202c'),
    headline: afterTax(),
    shown: { title: '得所酬报务劳', keyInput: '税前 25,000', figure: '税后 ¥21,000.00' },
  },
  {
    why: 'a title far longer than its field',
    createTime: MORNING - 2000,
    kind: 'income',
    inputs: labour('劳务报酬所得'.repeat(1000)),
    headline: afterTax(),
    // 24 characters at most: 23 of the title and the ellipsis
    shown: { title: '劳务报酬所得劳务报酬所得劳务报酬所得劳务报酬所…', keyInput: '税前 25,000', figure: '税后 ¥21,000.00' },
  },
  { why: 'a figure of 200000 digits', createTime: MORNING - 3000, kind: 'income', inputs: labour(), headline: afterTax('9'.repeat(200000)), shown: null },
  { why: 'a figure that is not a number', createTime: MORNING - 4000, kind: 'income', inputs: labour(), headline: afterTax('NaN'), shown: null },
  { why: 'an isolate hiding in a figure', createTime: MORNING - 5000, kind: 'income', inputs: labour(), headline: afterTax('\u206621000.00\u2069'), shown: null },
  { why: 'a joining month of 99', createTime: MORNING - 6000, kind: 'withholdingYear', inputs: withholding('99'), headline: JSON.stringify({ tax: '0.00', afterTax: '0.00', annualTax: '0.00' }), shown: null },
  { why: 'a joining month of 0', createTime: MORNING - 7000, kind: 'withholdingYear', inputs: withholding('0'), headline: JSON.stringify({ tax: '0.00', afterTax: '0.00', annualTax: '0.00' }), shown: null },
  {
    why: 'a joining month of 3',
    createTime: MORNING - 8000,
    kind: 'withholdingYear',
    inputs: withholding('3'),
    headline: JSON.stringify({ tax: '1000.00', afterTax: '199000.00', annualTax: '1000.00' }),
    shown: { title: '逐月预扣测算', keyInput: '3月起 · 月薪 20,000', figure: '全年预扣 ¥1,000.00' },
  },
  { why: 'headline that is not JSON', createTime: MORNING - 9000, kind: 'income', inputs: labour(), headline: '{"taxAfterAmount":', shown: null },
]

/** The rows as an INSERT of the table's columns, with the values to bind. */
export function tamperedInsert(table: string): { sql: string; bind: unknown[] } {
  const values = TAMPERED_ROWS.map(() => '(?, ?, ?, ?, 1)').join(', ')
  return {
    sql: `INSERT INTO ${table} (createTime, kind, inputs, headline, payloadVersion) VALUES ${values}`,
    bind: TAMPERED_ROWS.flatMap((r) => [r.createTime, r.kind, r.inputs, r.headline]),
  }
}
