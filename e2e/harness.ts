import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'

let platformUrl: string | undefined

/** Points the helpers at the local platform of this test file (done by e2e/workerSetup.ts). */
export function usePlatform(url: string): void {
  platformUrl = url
}

/** The address of this test file's local platform, such as http://127.0.0.1:41234. */
export function baseUrl(): string {
  if (!platformUrl) throw new Error('no local platform: run through vitest.e2e.config.ts')
  return platformUrl
}

/**
 * CHROMIUM_PATH wins and is taken as given. Otherwise the names are tried in order: `which` fails
 * for an unknown name, execFileSync turns that into an exception, and the loop moves on.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH; set CHROMIUM_PATH')
}

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  // Forgotten after closing, so that a later launchBrowser starts a new browser instead of
  // returning the closed one.
  browser = undefined
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

export interface PhoneOptions {
  userAgent?: string
  /** Grants location and places the phone here (WGS-84). */
  geolocation?: { latitude: number; longitude: number }
}

/** A phone-sized browser context: 375 × 812, touch, zh-CN. */
export async function newPhone(options: PhoneOptions = {}): Promise<BrowserContext> {
  // Contexts share this browser but not their cookies or storage, so a new phone starts signed
  // out.
  const b = await launchBrowser()
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: options.userAgent ?? ANDROID_UA,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  })
  return context
}

/** Opens the app at a page address such as 'pages/login/index?x=1'. */
export async function openPage(context: BrowserContext, url = ''): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${baseUrl()}/${url ? `#/${url}` : ''}`)
  return page
}

/** The page that is shown on top. */
export const topPage = (page: Page) => page.locator('.qv-page:visible')

export async function resetPlatform(): Promise<void> {
  await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
}

/**
 * A body makes the call a POST with JSON, no body makes it a GET, and a third argument overrides
 * both. The result is the `data` field of the answer; T is the caller's word for its shape and is
 * not checked at run time.
 */
export async function testControl<T = unknown>(
  path: string,
  body?: object,
  method = body ? 'POST' : 'GET',
): Promise<T> {
  const res = await fetch(`${baseUrl()}/__test/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  const envelope = (await res.json()) as { data: T }
  return envelope.data
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync('test-results')) mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' })
}

let markers = 0

/**
 * Answers once every request the page sent before the call has been reported to the test: the
 * page sends one more and waits for it, as requests are reported in the order they are sent.
 * A check that nothing more was asked for then needs no wait of its own.
 */
export async function allRequestsSeen(page: Page): Promise<void> {
  const marker = `${baseUrl()}/__e2e-marker?n=${++markers}`
  const seen = page.waitForRequest(marker)
  await page.evaluate((url) => {
    void fetch(url).catch(() => undefined)
  }, marker)
  await seen
}

/**
 * Moves the phone's clock `ms` ahead at once, firing every timer due, and answers once the
 * requests those timers sent have been seen. The clock must be installed on the phone
 * (`phone.clock.install()`) before the page sets its timers.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
  await allRequestsSeen(page)
}

/**
 * Answers once every picture on the page has loaded or failed, and the handlers of its load or
 * error have run: what a hostile `onerror` needs before a test can say it never ran.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pending = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy')
    await Promise.all(
      pending.map(
        (img) =>
          new Promise((resolve) => {
            img.addEventListener('load', resolve, { once: true })
            img.addEventListener('error', resolve, { once: true })
          }),
      ),
    )
    // The error of a picture that failed just before is dispatched in a task of its own.
    await new Promise((resolve) => setTimeout(resolve))
  })
}

/**
 * Scrolls a page box to its end as a finger does: up a little first, so that the page sees the
 * end come into view again, and each move reaches the page as its own scroll event.
 */
export async function scrollToEnd(box: Locator): Promise<void> {
  await box.evaluate((el) => el.scrollBy(0, -100))
  await box.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
