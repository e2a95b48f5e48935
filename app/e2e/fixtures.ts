import { test as base, chromium, expect, type BrowserContext, type Locator, type Page, type PageScreenshotOptions } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium'

export { expect }

/** Prefix of what the app keeps through Capacitor Preferences on the web. */
export const KEY = 'CapacitorStorage.'

/** Preference entries by name (without the prefix), in their stored form: 'b:true', 'i:42', 's:text'. */
export type Entries = Record<string, string>

export interface SeedOptions {
  /** Leave alone what is stored already, so the app's own writes survive a reload. */
  keepStored?: boolean
}

export interface ReturningUser extends SeedOptions {
  /** Today's daily guide not claimed yet: it shows after the start-up ads. */
  guideDue?: boolean
  /** The free chance of the daily guide held. */
  freeChance?: boolean
}

type Target = Pick<BrowserContext, 'addInitScript'> | Pick<Page, 'addInitScript'>

interface Seed {
  entries: Entries
  guideSeen: boolean
  keepStored: boolean
}

/** Runs in the page before its own scripts, at every load. */
function seedInPage({ entries, guideSeen, keepStored }: Seed): void {
  const all: Record<string, string> = { ...entries }
  // The guide's time is the page's own now, so that it is always today.
  if (guideSeen) all['index_opint_dialog_show_time'] = 'i:' + Date.now()
  for (const [name, value] of Object.entries(all)) {
    const key = 'CapacitorStorage.' + name
    if (!keepStored || localStorage.getItem(key) === null) localStorage.setItem(key, value)
  }
}

/** Writes preference entries before every page load of `target`. */
export async function seedStorage(target: Target, entries: Entries, { keepStored = false }: SeedOptions = {}): Promise<void> {
  await (target as Page).addInitScript(seedInPage, { entries, guideSeen: false, keepStored })
}

/** Makes every page of `target` start as a user who agreed to the privacy terms earlier. */
export async function seedReturningUser(target: Target, { guideDue = false, freeChance = false, keepStored = false }: ReturningUser = {}): Promise<void> {
  const entries: Entries = { privacy_accept: 'b:true' }
  if (freeChance) entries['isGetOnceFree'] = 'b:true'
  await (target as Page).addInitScript(seedInPage, { entries, guideSeen: !guideDue, keepStored })
}

/** A preference entry as the page has it stored ('b:true', 'i:42' …), or null. */
export const readStored = (page: Page, name: string): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), KEY + name)

/** The database's "created" / "opened" lines among a page's console lines. */
export const dbLines = (logs: string[]): string[] => logs.filter((l) => /^\[db\] (created|opened) /.test(l))

/** The page of a route on the navigator's stack (not one sliding out). */
export const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]:not([data-leaving])`)

/** Taps the back button in a route's title bar. */
export const back = (page: Page, path: string): Promise<void> => route(page, path).getByRole('button', { name: '返回' }).click()

/** Closes any interstitial ad as soon as it covers what a test means to tap, as a user would. */
export async function closeInterstitials(page: Page): Promise<void> {
  const interstitial = page.getByRole('dialog', { name: '插屏广告' })
  await page.addLocatorHandler(interstitial, () => interstitial.getByRole('button', { name: '关闭' }).click())
}

/**
 * Taps the form's "立即计算" until the result route shows. A tap within the button's 2 s guard
 * is ignored, so one may need another; none is made once the result is up, since the form's
 * button is then covered and a tap on it would wait for ever.
 */
export async function computeUntilShown(page: Page, form: Locator, path = '/money/result'): Promise<Locator> {
  const result = route(page, path)
  await expect(async () => {
    if ((await result.count()) === 0) await form.getByRole('button', { name: '立即计算' }).click({ timeout: 2000 })
    await expect(result).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 30_000 })
  return result
}

/** Stops transitions and animations, for pictures and geometry that do not move. */
export const stillPage = async (page: Page): Promise<void> => {
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' })
}

/** Waits until every finite CSS animation and transition on the page has finished (looping ones never do). */
export const animationsDone = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )

export interface OpenOptions {
  /** Behaviour of the web ad host ('instant' completes every ad at once). */
  adhost?: string
  /** Turn transitions and animations off once the page is up. */
  still?: boolean
  /** How long the page may take to show (a cold start by default). */
  timeout?: number
  /** Address to prefix, for pages of a context without the configured base address. */
  baseURL?: string
}

/**
 * How long a cold start may take to its first page: it compiles the database's wasm and opens
 * the file, which on a machine busy with other suites takes well beyond a state's usual wait.
 */
export const COLD_START_MS = 30_000

/** Opens a route by its address (the main frame for '/main') and waits until its page shows. */
export async function openRoute(page: Page, path: string, { adhost = 'instant', still = false, timeout = COLD_START_MS, baseURL = '' }: OpenOptions = {}): Promise<Locator> {
  await page.goto(`${baseURL}/?adhost=${adhost}${path === '/main' ? '' : '#' + path}`)
  const screen = route(page, path)
  await expect(screen).toBeVisible({ timeout })
  if (still) await stillPage(page)
  return screen
}

/** Opens the main frame and taps one of its four tabs ("首页", "个税计算", "税务常识", "我的"); gives the main frame. */
export async function openTab(page: Page, title: string, options: OpenOptions = {}): Promise<Locator> {
  const main = await openRoute(page, '/main', options)
  await page.getByRole('button', { name: title, exact: true }).click()
  return main
}

/** Records, from the page's first script on, every content-policy violation; read them with `policyViolations`. */
export async function watchPolicyViolations(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
    const violations: string[] = []
    Object.defineProperty(window, '__violations', { value: violations })
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
}

/** The content-policy violations recorded so far by `watchPolicyViolations`. */
export const policyViolations = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

/** A phone-sized browser on its own profile folder, which survives the browser (a restart is a new launch). */
export async function launchPhone(profile: string, { acceptDownloads = false } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, { ...PHONE, executablePath: chromiumPath(), args: CHROMIUM_ARGS, acceptDownloads })
  const page = context.pages()[0] ?? (await context.newPage())
  return { context, page }
}

/** Saves a picture of `page` into the running test's output folder and gives its bytes. */
export function shotOf(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<Buffer> {
  return page.screenshot({ ...options, path: base.info().outputPath(`${name}.png`) })
}

export interface Fixtures {
  /** Start every page of the test's context as a returning user; off (a first start) unless set. */
  returningUser: ReturningUser | false
  /** Writes preference entries before every page load of the test's context. */
  seed: (entries: Entries, options?: SeedOptions) => Promise<void>
  /** Opens a route of the test's page by its address and gives its page. */
  openRoute: (path: string, options?: OpenOptions) => Promise<Locator>
  /** Opens the main frame on one of its tabs, by the tab's title, and gives the main frame. */
  openTab: (title: string, options?: OpenOptions) => Promise<Locator>
  /** Saves a picture of the page into the test's output folder and gives its bytes. */
  shot: (name: string, options?: Omit<PageScreenshotOptions, 'path'>) => Promise<Buffer>
}

export const test = base.extend<Fixtures>({
  returningUser: [false, { option: true }],
  context: async ({ context, returningUser }, use) => {
    if (returningUser) await seedReturningUser(context, returningUser)
    await use(context)
  },
  seed: async ({ context }, use) => {
    await use((entries, options) => seedStorage(context, entries, options))
  },
  openRoute: async ({ page }, use) => {
    await use((path, options) => openRoute(page, path, options))
  },
  openTab: async ({ page }, use) => {
    await use((title, options) => openTab(page, title, options))
  },
  shot: async ({ page }, use) => {
    await use((name, options) => shotOf(page, name, options))
  },
})
