// Seeds the calculation history of an origin, for the journeys and the benchmarks.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

export const HISTORY_RECORDS = 200

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }

/**
 * Writes `n` records into the origin's database through the app's own database worker, on a
 * blank page of the origin (the app itself is not running, so the storage pool is free).
 */
export async function seedHistory(context, origin, folder, n = HISTORY_RECORDS) {
  const worker = readdirSync(join(folder, 'assets')).find((f) => /^db\.worker-.*\.js$/.test(f))
  if (!worker) throw new Error(`no database worker in ${folder}/assets`)
  const page = await context.newPage()
  await page.route(`${origin}/__bench-seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
  await page.goto(`${origin}/__bench-seed`)
  const count = await page.evaluate(
    async ({ url, n, labour }) => {
      const w = new Worker(url, { type: 'module' })
      let next = 1
      const ask = (msg) =>
        new Promise((resolve, reject) => {
          const id = next++
          const on = (e) => {
            if (e.data.id !== id) return
            w.removeEventListener('message', on)
            if (e.data.ok) resolve(e.data.result)
            else reject(new Error(e.data.error))
          }
          w.addEventListener('message', on)
          w.postMessage({ id, ...msg })
        })
      await ask({ type: 'open' })
      const now = Date.now()
      const statements = []
      for (let i = 0; i < n; i++) {
        // Three hours apart: about 25 days of groups, two kinds alternating.
        const query = i % 2 === 1
        const inputs = query ? { month: (i % 12) + 1, wage: String(10000 + i * 10) } : { ...labour, amounts: { income: String(20000 + i) } }
        const headline = query ? { taxAmount: `${100 + i}.00` } : { taxAfterAmount: `${16000 + i}.00` }
        statements.push({
          sql: 'INSERT INTO CalculationRecord (createTime, kind, inputs, headline, payloadVersion) VALUES (?, ?, ?, ?, 1)',
          bind: [now - i * 3 * 3600_000, query ? 'query' : 'income', JSON.stringify(inputs), JSON.stringify(headline)],
        })
      }
      await ask({ type: 'batch', statements })
      const rows = await ask({ type: 'exec', sql: 'SELECT count(*) AS n FROM CalculationRecord' })
      w.terminate()
      return rows[0].n
    },
    { url: `/assets/${worker}`, n, labour: LABOUR },
  )
  await page.close()
  if (count !== n) throw new Error(`seeded ${count} records, wanted ${n}`)
}
