import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'

test.use({ returningUser: {} })

/** Where the focused field sits against the bottom button and the screen, once the layout has settled. */
async function fieldAgainstButton(page: Page, field: Locator, button: Locator): Promise<{ aboveButton: boolean; onScreen: boolean; focused: boolean }> {
  const [f, b] = await Promise.all([field.boundingBox(), button.boundingBox()])
  const height = page.viewportSize()!.height
  const focused = await field.evaluate((el) => el === document.activeElement)
  if (!f || !b) return { aboveButton: false, onScreen: false, focused }
  return { aboveButton: f.y + f.height <= b.y + 0.5, onScreen: f.y >= -0.5 && f.y + f.height <= height + 0.5, focused }
}

const SAFE = { aboveButton: true, onScreen: true, focused: true }

// As a WebView does when the keyboard comes up, the visible area gets lower while a field has the focus.
for (const { name, path, label, button, height } of [
  { name: 'the query: 其他扣除费用', path: '/myIncomeTaxQueryPage', label: '其他扣除费用', button: 'query-button', height: 330 },
  { name: 'the settlement: 已预缴税额', path: '/annualSettlement', label: '已预缴税额', button: 'compute', height: 330 },
  { name: 'the settlement on a small phone: 已预缴税额', path: '/annualSettlement', label: '已预缴税额', button: 'compute', height: 280 },
]) {
  test(`the focused field stays above the bottom button with the visible area shrunk, ${name} (${height} high)`, async ({ page, shot }) => {
    const form = await openRoute(page, path, { still: true })
    const field = form.getByRole('textbox', { name: label, exact: true })
    const bottom = form.getByTestId(button)
    await field.focus()
    await field.pressSequentially('12')
    await expect.poll(() => fieldAgainstButton(page, field, bottom)).toEqual(SAFE)

    await page.setViewportSize({ width: 375, height })
    await expect.poll(() => fieldAgainstButton(page, field, bottom)).toEqual(SAFE)
    // Typing goes on in the same field.
    await page.keyboard.type('3')
    await expect(field).toHaveValue('123')
    await shot(`keyboard-${path.slice(1)}-${height}`, { animations: 'disabled' })

    // The keyboard going down gives the whole screen back, the button at its foot.
    await page.setViewportSize({ width: 375, height: 812 })
    await expect.poll(async () => (await bottom.boundingBox())!.y).toBeGreaterThan(700)
  })
}
