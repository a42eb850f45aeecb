/*
 * Runs the app's frame while signed out: the launch page, the tab bar, opening a page by its
 * address, fetching sub-packages ahead and leaving by the back button. Each test has its own phone
 * and closes it at the end. The sub-package test compares the requests a phone makes with the file
 * names in the build's manifest, so the app must be built first.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  baseUrl,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  topPage,
} from './harness'
import { waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

/**
 * The built file of each sub-package, from the build's manifest: the mine tab's own page is
 * also named center-*.js, and the home page fetches it ahead too.
 */
function subPackageFiles(): Map<string, string> {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string }
  >
  // Keyed by built file and not by name, because the test looks up the path of each request it
  // sees.
  const files = new Map<string, string>()
  for (const [source, { file }] of Object.entries(manifest)) {
    // "src/pages/pay/package.ts" gives "pay"; a source of any other shape gives undefined and is
    // left out.
    const name = /^src\/pages\/(\w+)\/package\.ts$/.exec(source)?.[1]
    if (name) files.set(file, name)
  }
  return files
}

describe('app shell', () => {
  it('shows the launch page, then the home tab after about a second', async () => {
    const phone = await newPhone()
    // No path is given, so the app begins with its launch page; the tests that pass one go on from
    // the page they name.
    const page = await openPage(phone)
    await expect
      .poll(() => page.locator('[data-page="pages/openpage/openpage"]').isVisible())
      .toBe(true)
    await expect.poll(() => page.getByText('智慧一体化').isVisible()).toBe(true)
    await screenshot(page, 'shell-launch')
    // The clock starts only after the launch page was seen and its picture taken, so the measured
    // time is shorter than the page's real stay. The bound of 500 ms leaves room for that.
    const started = Date.now()
    await page.locator('[data-page="pages/index/index1"]').waitFor({ state: 'visible' })
    expect(Date.now() - started).toBeGreaterThan(500)
    expect(page.url()).toContain('#/pages/index/index1')
    await expect.poll(() => page.locator('.van-tabbar').isVisible()).toBe(true)
    await screenshot(page, 'shell-home')
    await phone.close()
  })

  it('switches tabs and keeps the tab bar', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/index/index1')
    await page.locator('[data-page="pages/index/index1"]').waitFor({ state: 'visible' })
    await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
    // Signed out, the messages tab sends the user to sign in; back from there the tab stays.
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/login/index')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/chat/index')
    expect(page.url()).toContain('#/pages/chat/index')
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    // Signed out, the mine tab asks for a sign-in over it; going back shows the tab again.
    await waitForPage(page, 'pages/login/index')
    await page.goBack()
    await waitForPage(page, 'pages/index/center')
    // Both the address and the page on top are checked, as one could change without the other.
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/index/index1')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index1')
    await screenshot(page, 'shell-tabs')
    await phone.close()
  })

  it('opens a sub-package page by its address and shows it again after a reload', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/index/index1')
    await page.locator('[data-page="pages/index/index1"]').waitFor({ state: 'visible' })
    await page.evaluate(() => {
      location.hash = ''
    })
    await page.goto(`${baseUrl()}/#/pages/center/guanyuwomen/guanyuwomen`)
    await page.locator('[data-page="pages/center/guanyuwomen/guanyuwomen"]').waitFor()
    await expect
      .poll(() => topPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('关于我们')
    // A reload drops everything the app holds in memory, so the page can be found again only from
    // its address.
    await page.reload()
    await page.locator('[data-page="pages/center/guanyuwomen/guanyuwomen"]').waitFor()
    await screenshot(page, 'shell-subpackage')
    await phone.close()
  })

  it('fetches the sub-packages ahead: three with the home page, the order centre with the mine tab', async () => {
    const phone = await newPhone()
    const packages = subPackageFiles()
    const chunks: string[] = []
    // Listening on the phone before a page exists catches the files fetched during the first load
    // too.
    phone.on('request', (request) => {
      // Manifest names have no leading slash, so "/assets/a.js" is looked up as "assets/a.js".
      // Requests for other files find no name and are passed over.
      const name = packages.get(new URL(request.url()).pathname.slice(1))
      if (name) chunks.push(name)
    })
    const page = await openPage(phone, 'pages/index/index1')
    await page.locator('[data-page="pages/index/index1"]').waitFor({ state: 'visible' })
    // A copy is sorted because the files are asked for in no fixed order. Exact equality also
    // shows that no package was asked for twice and that "center" has not been fetched yet.
    await expect.poll(() => [...chunks].sort()).toEqual(['pay', 'shipjiayou', 'sxpj'])
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect.poll(() => chunks).toContain('center')
    await phone.close()
  })

  it('asks to quit when the back button is pressed on the home tab', async () => {
    const phone = await newPhone()
    const page = await openPage(phone)
    await page.locator('[data-page="pages/index/index1"]').waitFor({ state: 'visible' })
    // Going back is tried only once the home tab is visible, so the press falls on that tab and
    // not on the launch page.
    await page.goBack()
    await expect.poll(() => page.getByText('Quayvo 已退出').isVisible()).toBe(true)
    await phone.close()
  })
})
