// Browser tests drive the chromium found in CHROMIUM_PATH or on PATH against the built app
// served with the stand-in backend.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import assert from 'node:assert/strict'
import { after, afterEach, before } from 'node:test'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startAppServer, type AppServer } from '../server/app-server.ts'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not this one
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A position in the demo city, as a browser reports it (WGS-84; the app sends it as GCJ-02, some 0.5 km off). */
export const IN_THE_CITY = { latitude: 30.2767, longitude: 120.1505 }

/** A 1×1 PNG, for the uploads of a picture. */
export const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The user agent of a browser on an Android phone. */
export const ANDROID_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

// Uncaught errors of every page a test opened: any one fails that test.
const pageErrors: string[] = []
afterEach(() => {
  const thrown = pageErrors.splice(0)
  assert.deepEqual(thrown, [], `the page threw ${thrown.length === 1 ? 'an uncaught error' : `${thrown.length} uncaught errors`}`)
})

/** A phone-sized page in a fresh context (its own storage). */
export async function phonePage(
  browser: Browser,
  options: { geolocation?: { latitude: number; longitude: number }; userAgent?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.stack ?? e.message}`))
  return page
}

/**
 * The built app with a fresh stand-in, and a browser, started before a test file's tests and
 * closed after them. Read `server` and `browser` inside the tests.
 */
export function withAppAndBrowser(): { readonly server: AppServer; readonly browser: Browser } {
  let server: AppServer | undefined
  let browser: Browser | undefined
  before(async () => {
    server = await startAppServer({ standIn: { settings: { logRequests: false } } })
    browser = await launch()
  })
  after(async () => {
    await browser?.close()
    await server?.close()
  })
  return {
    get server() {
      if (!server) throw new Error('the app server starts before the tests')
      return server
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the tests')
      return browser
    },
  }
}

/** The frame of one screen (hidden tab frames render too). */
export const screenOf = (page: Page, path: string) => page.locator(`[data-page-path="${path}"]`)

/** Waits until the address bar shows this hash (the top screen's address). */
export async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((h) => location.hash === h, hash, { timeout: 10000 })
}

/** Every load of the page starts with these keys stored, written as the app writes them. */
export async function storeKeys(page: Page, keys: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
}

/** The stored login of a role, as storage keys. */
export const storedLogin = (access_token: string, usertype: 'member' | 'merchants') => ({ access_token, usertype })

type App = { readonly server: AppServer; readonly browser: Browser }
type LoginOptions = Parameters<typeof phonePage>[1] & {
  /** another account's token than the role's demo account */
  token?: string
  /** more keys stored beside the login */
  keys?: Record<string, unknown>
}

/** A phone page on which the demo creator ("member") or the demo store ("merchants") is logged in. */
export async function loggedInPage(app: App, role: 'member' | 'merchants', options: LoginOptions = {}): Promise<Page> {
  const { token, keys, ...pageOptions } = options
  const { memberToken, merchantToken } = app.server.standIn.settings
  const page = await phonePage(app.browser, pageOptions)
  await storeKeys(page, { ...storedLogin(token ?? (role === 'member' ? memberToken : merchantToken), role), ...keys })
  return page
}

/** Opens a screen by its address, as a link would; the address bar then shows `shown`. */
export async function openAt(page: Page, path: string, shown = `#/${path}`) {
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  await waitForHash(page, shown)
}

/** A stored store login lands on the merchant home. */
export async function storeAtHome(app: App, options: LoginOptions = {}): Promise<Page> {
  const page = await loggedInPage(app, 'merchants', options)
  await page.goto(app.server.url)
  await waitForHash(page, '#/pageD/pages/merchants/index')
  return page
}

/** The merchant home first, then `path` opened from there, as a link would. */
export async function openAsStore(app: App, path: string, options: LoginOptions = {}): Promise<Page> {
  const page = await storeAtHome(app, options)
  await openAt(page, path)
  return page
}

/** The demo creator's notice greets over the home tab at its first start: closed, the home tab shows. */
export async function closeNotice(page: Page) {
  await waitForHash(page, '#/pageA/pages/home/guanggao3?id=1')
  await screenOf(page, 'pageA/pages/home/guanggao3').getByRole('button', { name: '关闭' }).click()
  await waitForHash(page, '#/pages/home/home')
}

/** Logs in on the login screen by phone and password, the agreement ticked. */
export async function logInByPassword(page: Page, baseUrl: string, phone: string, password: string) {
  await page.goto(`${baseUrl}#/pageC/pages/user/login`)
  const login = screenOf(page, 'pageC/pages/user/login')
  await login.getByLabel('手机号').fill(phone)
  await login.getByLabel('密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '确定' }).click()
}

/**
 * Pays on the browser's simulated payment sheet: the sheet shows the order's amount, "确认支付"
 * pays, and its success step shows the amount again until "完成" returns to the app.
 */
export async function payOnSheet(page: Page, amount: string, provider = '支付宝') {
  await page.getByText(`模拟${provider}支付`).waitFor({ timeout: 10000 })
  const sheet = page.locator('.sim-sheet').last()
  await sheet.locator('.sim-sheet__figure').getByText(`￥${amount}`, { exact: true }).waitFor()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const success = page.locator('.sim-sheet', { hasText: '支付成功' })
  await success.locator('.sim-sheet__figure').getByText(`￥${amount}`, { exact: true }).waitFor()
  await success.getByRole('button', { name: '完成' }).click()
  await page.waitForFunction(() => !document.querySelector('.sim-sheet'))
}
