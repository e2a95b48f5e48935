import { COLD_START_MS, expect, policyViolations, route, seedReturningUser, test, watchPolicyViolations } from './fixtures'

const PATHS = ['/', '/index.html', '/h5/policy.html', '/h5/service.html', '/manifest.webmanifest', '/sw.js']

test.describe('headers of the served app', () => {
  for (const path of PATHS) {
    test(`${path} carries the security headers`, async ({ request }) => {
      const response = await request.get(path)
      expect(response.ok()).toBe(true)
      const headers = response.headers()
      const csp = headers['content-security-policy'] ?? ''
      expect(csp).toContain("frame-ancestors 'self'")
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'")
      expect(csp).toContain("object-src 'none'")
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('no-referrer')
      const permissions = headers['permissions-policy'] ?? ''
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']) expect(permissions).toContain(feature)
    })
  }

  test('the app starts under them without a policy violation', async ({ page }) => {
    await seedReturningUser(page)
    await watchPolicyViolations(page)
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await policyViolations(page)).toEqual([])
  })
})
